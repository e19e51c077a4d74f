// Benchmark of the stand-in service's order streams. Starts the service on an
// ephemeral loopback port with a temporary database and a fast clock, follows
// 200 orders live through their whole life, and reports how long a change
// takes from its commit to the client; then opens and drops 1000 streams and
// reports what the service process holds before and after. Reports only.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ORDERS = 200;
/**
 * Spread over 200 orders this stays under the cap: the first 40 accounts place three each and the
 * other 40 place two.
 */
const USERS = 80; // three unpaid gateway orders at most per account
/**
 * Split into rounds of CYCLE_BATCH, so 1000 cycles are 20 rounds of 50. Keep it a multiple of the
 * batch, or more streams are opened than the report says.
 */
const CYCLES = 1000;
const CYCLE_BATCH = 50;
const SIM_SPEED = 30;
const LIFE_TIMEOUT_MS = 90_000;

const root = path.resolve(__dirname, '..');
/**
 * Wall-clock milliseconds with a fraction. Counting from the epoch, not from process start, is
 * what lets a time taken here be subtracted from a stamp made in the service process.
 */
const now = () => performance.timeOrigin + performance.now();

/**
 * Port 0 lets the system choose a port, so the address is known only from what the child prints.
 * The promise resolves with the base URL found there and rejects if the child exits first or stays
 * silent for 30 seconds.
 */
function startServer(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'server/main.ts', '--port', '0', '--db', dbPath],
    {
      cwd: root,
      env: {
        ...process.env,
        TARNELO_HOST: '127.0.0.1',
        TARNELO_SIM_SPEED: String(SIM_SPEED),
        TARNELO_TEST_CONTROL: '1',
        TARNELO_DEBUG_OTP: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service did not start in 30 s')), 30_000);
    let out = '';
    child.stdout!.on('data', (chunk) => {
      // Output arrives in arbitrary chunks, so the search runs over everything received so far.
      out += String(chunk);
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: m[1] });
      }
    });
    // Once the promise has resolved this rejection has no effect, so stopping the service at the
    // end of the run raises no error here.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/** One API call on its own connection, so none stays open to blur the handle count. */
function call(base: string, method: string, url: string, body?: unknown, token?: string): Promise<any> {
  // Without a body, neither the payload nor its two content headers are sent. The length is
  // counted in bytes because a non-ASCII character takes more than one in UTF-8.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/api/v1${url}`,
      {
        method,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            // Parsing comes before the status check so that the service's own message can go into
            // the error. An answer that is not JSON rejects with the parse error, whatever its
            // status.
            const json = JSON.parse(text) as { data?: unknown; error?: { message: string } };
            if ((res.statusCode ?? 500) >= 300)
              reject(new Error(`${method} ${url}: ${res.statusCode} ${json.error?.message ?? ''}`));
            else resolve(json.data);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

type Stream = { ended: Promise<void>; snapshot: Promise<void>; close: () => void };

/** One event stream on its own connection; `onUpdate` gets each update with its commit stamp. */
function follow(
  base: string,
  reference: string,
  token: string,
  onUpdate?: (order: any, changedAt: number, arrivedAt: number) => void,
): Stream {
  // Placeholders until the promise below hands over its real callbacks. A promise runs its
  // executor at once, so both are replaced before the request is made.
  let gotSnapshot: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const snapshot = new Promise<void>((resolve, reject) => {
    gotSnapshot = resolve;
    fail = reject;
  });
  let request: http.ClientRequest;
  const ended = new Promise<void>((resolve) => {
    request = http.get(
      `${base}/api/v1/orders/${encodeURIComponent(reference)}/stream`,
      { agent: false, headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` } },
      (res) => {
        if (res.statusCode !== 200) fail(new Error(`stream answered ${res.statusCode}`));
        res.setEncoding('utf8');
        let buffer = '';
        res.on('data', (chunk: string) => {
          // Taken before any parsing, so the client's own work is not counted. Events that come in
          // one chunk share this time.
          const arrivedAt = now();
          buffer += chunk;
          let cut: number;
          // A blank line ends an event. One chunk may hold several events or only part of one:
          // each complete block is cut off and handled, and the rest waits in the buffer for the
          // next chunk.
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const event = /^event: (.+)$/m.exec(block)?.[1];
            if (event === 'snapshot') gotSnapshot();
            if (event === 'update' && onUpdate) {
              // The commit stamp travels in an event-stream comment line, beside the data. If it
              // is missing, the result is NaN, which the caller must filter out.
              const changedAt = Number(/^: changed-at (.+)$/m.exec(block)?.[1]);
              onUpdate(JSON.parse(/^data: (.+)$/m.exec(block)![1]), changedAt, arrivedAt);
            }
          }
        });
        res.on('close', resolve);
      },
    );
    // A broken connection counts as an ended stream, so waiting on many streams with Promise.all
    // does not fail because one was dropped.
    request.on('error', () => resolve());
  });
  return { ended, snapshot, close: () => request.destroy() };
}

/**
 * Nearest rank on values already sorted in ascending order: for 200 values, p95 gives ceil(190) -
 * 1, index 189. The clamps keep the index inside a non-empty array.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Needs the one-time code in the service's answer, which is why startServer sets the debug
 * variable for the child.
 */
async function signIn(base: string, phone: string) {
  const otp = await call(base, 'POST', '/auth/request-otp', { phone, purpose: 'login' });
  const verified = await call(base, 'POST', '/auth/verify-otp', {
    phone,
    otp_id: otp.otp_id,
    code: otp.debug_code,
    device_name: 'bench',
  });
  return verified.token as string;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-bench-'));
  const { child, base } = await startServer(path.join(dir, 'bench.sqlite'));
  try {
    console.log(`service on ${base}, clock ×${SIM_SPEED}`);
    const tokens: string[] = [];
    for (let i = 0; i < USERS; i += 1) tokens.push(await signIn(base, `0935${String(1_000_000 + i).slice(-7)}`));

    // A pair in stock, from the catalog the service serves.
    const countries = (await call(base, 'GET', '/countries')) as { iso2: string }[];
    let pair: { country: string; platform: string } | null = null;
    for (const c of countries) {
      const rows = (await call(base, 'GET', `/availability?country=${c.iso2}`)) as {
        platform_slug: string;
        stock: number;
      }[];
      const row = rows.find((r) => r.stock > ORDERS);
      if (row) {
        pair = { country: c.iso2, platform: row.platform_slug };
        break;
      }
    }
    if (!pair) throw new Error('no pair with enough stock');

    // Orders wait at the gateway, so every stream is open before their lives start together.
    const orders: { reference: string; token: string }[] = [];
    // Accounts are taken in turn, and each token is kept with its order because the stream has to
    // be opened by the same account.
    for (let i = 0; i < ORDERS; i += 1) {
      const token = tokens[i % USERS];
      const created = await call(
        base,
        'POST',
        '/orders',
        { country_code: pair.country, platform_slug: pair.platform, pay_with: 'gateway', gateway: 'auto' },
        token,
      );
      orders.push({ reference: created.order.reference, token });
    }

    const latencies: number[] = [];
    let finals = 0;
    const streams = orders.map((o) =>
      follow(base, o.reference, o.token, (order, changedAt, arrivedAt) => {
        if (Number.isFinite(changedAt)) latencies.push(arrivedAt - changedAt);
        if (order.is_final) finals += 1;
      }),
    );
    // The first snapshot shows that a stream is live. Advancing the orders before all have arrived
    // could lose early updates from the measurement.
    await Promise.all(streams.map((s) => s.snapshot));
    console.log(`${streams.length} streams open`);

    const lifeStart = now();
    await Promise.all(
      orders.map((o) => call(base, 'POST', `/__test/orders/${encodeURIComponent(o.reference)}/advance`, {})),
    );
    const lives = Promise.all(streams.map((s) => s.ended));
    // Unreferenced, so that when the streams finish first, the leftover timer does not keep the
    // process alive for the rest of the 90 seconds.
    const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), LIFE_TIMEOUT_MS).unref());
    const outcome = await Promise.race([lives.then(() => 'done' as const), timeout]);
    if (outcome === 'timeout') for (const s of streams) s.close();
    const lifeMs = now() - lifeStart;

    // Both percentile and the maximum below rely on this order. The comparator is needed because
    // the default sort compares numbers as text.
    latencies.sort((a, b) => a - b);
    console.log('\nchange → event at the client');
    console.log(
      `  orders followed     ${ORDERS}, final ${finals}${outcome === 'timeout' ? ' (stopped at the time limit)' : ''}, in ${(lifeMs / 1000).toFixed(1)} s`,
    );
    console.log(`  events measured     ${latencies.length}`);
    if (latencies.length > 0) {
      console.log(`  p50                 ${percentile(latencies, 50).toFixed(2)} ms`);
      console.log(`  p95                 ${percentile(latencies, 95).toFixed(2)} ms`);
      console.log(`  max                 ${latencies[latencies.length - 1].toFixed(2)} ms`);
    }

    // Connect and disconnect; orders left in pending_payment keep their streams open until dropped.
    const idle: { reference: string; token: string }[] = [];
    // These orders are never advanced. The same 50 are followed again in every round, so the
    // number of orders stays constant while streams come and go.
    for (let i = 0; i < CYCLE_BATCH; i += 1) {
      const token = tokens[i % USERS];
      const created = await call(
        base,
        'POST',
        '/orders',
        { country_code: pair.country, platform_slug: pair.platform, pay_with: 'gateway', gateway: 'auto' },
        token,
      );
      idle.push({ reference: created.order.reference, token });
    }
    // Gives connections from the first part time to close before the baseline is read. The same
    // pause precedes the final reading, so the two are comparable.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = await call(base, 'GET', '/__test/orders/stream-stats?gc=1');
    let during: any = null;
    for (let done = 0; done < CYCLES; done += CYCLE_BATCH) {
      const batch = idle.map((o) => follow(base, o.reference, o.token));
      await Promise.all(batch.map((s) => s.snapshot));
      // Once, with a batch open, to show what the counters see of live streams.
      if (!during) during = await call(base, 'GET', '/__test/orders/stream-stats');
      for (const s of batch) s.close();
      // Each round waits until its streams have closed on this side, so no more than one batch is
      // open from here at a time.
      await Promise.all(batch.map((s) => s.ended));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = await call(base, 'GET', '/__test/orders/stream-stats?gc=1');

    console.log(
      `\nafter ${CYCLES} stream connect/disconnect cycles (service process${before.collected ? ', after a collection' : ''})`,
    );
    // Applies one reader to the three samples, giving the before, open and after columns. The
    // middle sample was taken without asking for a collection, so its memory figures include
    // garbage.
    const row = (label: string, f: (x: any) => string) =>
      console.log(`  ${label.padEnd(20)}${f(before).padEnd(12)}${f(during).padEnd(16)}${f(after)}`);
    console.log(`                      before      ${`${CYCLE_BATCH} open`.padEnd(16)}after`);
    row('open streams', (x) => String(x.open_streams));
    row('bus listeners', (x) => String(x.bus_listeners));
    row('active handles', (x) => String(x.active_handles));
    row('RSS', (x) => mb(x.rss_bytes));
    row('heap used', (x) => mb(x.heap_used_bytes));
  } finally {
    // Runs on failure too. The exit is awaited before the directory is deleted, so the database is
    // not removed under a running service.
    child.kill('SIGTERM');
    await new Promise((resolve) => {
      // A child that has already exited will not emit the event again, so waiting for it would
      // never end.
      if (child.exitCode !== null) resolve(null);
      else child.once('exit', resolve);
    });
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output be written first.
  process.exitCode = 1;
});
