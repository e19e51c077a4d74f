import type { TestServer } from '../test/harness';

// Shortcuts for the service's own tests: sign in through the real routes and
// solve the captcha page the way a browser test would.
let counter = 0;
export const freshPhone = () => `0912${String(1_000_000 + (counter += 1)).slice(-7)}`;

export async function requestCode(server: TestServer, phone: string, captchaToken?: string, from?: string) {
  return server.request('POST', '/auth/request-otp', {
    body: { phone, purpose: 'login', ...(captchaToken ? { captcha_token: captchaToken } : {}) },
    from,
  });
}

export async function signIn(server: TestServer, phone = freshPhone(), deviceName = 'Android Test Phone') {
  const otp = await requestCode(server, phone);
  if (otp.status !== 200) throw new Error(`request-otp ${otp.status}: ${JSON.stringify(otp.body)}`);
  const verify = await server.request('POST', '/auth/verify-otp', {
    body: { phone, otp_id: otp.body.data.otp_id, code: otp.body.data.debug_code, device_name: deviceName },
  });
  if (verify.status !== 200) throw new Error(`verify-otp ${verify.status}: ${JSON.stringify(verify.body)}`);
  return { phone, token: verify.body.data.token as string, user: verify.body.data.user as { id: number } };
}

export async function web(server: TestServer, path: string, init: RequestInit = {}) {
  const res = await fetch(`${server.url}${path}`, init);
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // pages stay text
  }
  return { status: res.status, headers: res.headers, body, text };
}

export const postJson = (server: TestServer, path: string, data: unknown) =>
  web(server, path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });

/** Opens the captcha page, reads its challenge and answers it correctly (the answer comes from the test control). */
export async function solveCaptcha(server: TestServer): Promise<string> {
  const page = await web(server, '/captcha');
  const id = /data-challenge-id="([^"]+)"/.exec(page.text)?.[1];
  if (!id) throw new Error('captcha page has no challenge');
  const answer = await server.request('POST', '/__test/captcha-answer', { body: { challenge_id: id } });
  const solved = await postJson(server, '/captcha/solve', { challenge_id: id, answer: answer.body.data.answer });
  if (solved.status !== 200) throw new Error(`captcha solve ${solved.status}: ${solved.text}`);
  return solved.body.data.token as string;
}
