import type { TestServer } from '../test/harness';

// Helpers of the chat tests: a one-pixel PNG and the multipart upload the app sends.

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export async function upload(
  server: TestServer,
  token: string | undefined,
  bytes: Buffer,
  name = 'photo.png',
  type = 'image/png',
  field = 'file',
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${server.url}/api/v1/tickets/uploads`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body };
}

/** Moves simulated time in steps, running the simulation at each. */
export function advanceBy(server: TestServer, totalMs: number, stepMs = 500): void {
  for (let spent = 0; spent < totalMs; spent += stepMs) {
    server.ctx.clock.advance(stepMs);
    server.ctx.ticker.runOnce();
  }
}
