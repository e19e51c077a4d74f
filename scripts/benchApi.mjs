// The stand-in service's API as the benchmarks call it: plain fetch, and a
// sign-in that takes the code the service hands back with the test settings on.
export function serviceApi(origin) {
  const API = `${origin}/api/v1`;

  async function call(method, path, { token, body } = {}) {
    const res = await fetch(`${API}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json().catch(() => ({}));
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
    return json.data;
  }

  async function signIn(phone) {
    const otp = await call('POST', '/auth/request-otp', { body: { phone, purpose: 'login' } });
    const { token } = await call('POST', '/auth/verify-otp', {
      body: { phone, otp_id: otp.otp_id, code: otp.debug_code, device_name: 'bench' },
    });
    return token;
  }

  return { call, signIn };
}
