import { expect, type APIRequestContext } from '@playwright/test';

// Talks to the stand-in service directly: sign-in shortcuts and its test control.
export const API = '/api/v1';

let counter = 0;
/** A fresh mobile number per test so tests never share an account. */
export function uniquePhone(): string {
  counter += 1;
  const seed = (Date.now() % 1_000_000) * 100 + (((process.pid % 10) * 10 + counter) % 100);
  return `0912${String(seed).padStart(7, '0').slice(-7)}`;
}

export async function signInViaApi(request: APIRequestContext, phone = uniquePhone(), deviceName = 'e2e') {
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone, purpose: 'login' } });
  expect(otp.ok(), await otp.text()).toBeTruthy();
  const { data } = await otp.json();
  const verify = await request.post(`${API}/auth/verify-otp`, {
    data: { phone, otp_id: data.otp_id, code: data.debug_code, device_name: deviceName },
  });
  expect(verify.ok(), await verify.text()).toBeTruthy();
  const body = await verify.json();
  return { phone, token: body.data.token as string, user: body.data.user };
}

export async function control(request: APIRequestContext, path: string, data: unknown = {}) {
  const res = await request.post(`${API}/__test/${path}`, { data });
  expect(res.ok(), `test control ${path}: ${await res.text()}`).toBeTruthy();
  return res.json().catch(() => undefined);
}

export async function authed(request: APIRequestContext, token: string, method: string, path: string, data?: unknown) {
  const res = await request.fetch(`${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  return res;
}
