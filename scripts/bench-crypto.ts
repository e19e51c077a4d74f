// Benchmark of the crypto settlement under load: fills the service with many
// open invoices that are not due, lets the simulation tick as it does in a
// real run, and reports the median time of an unrelated request on loopback,
// and how long one settlement step takes. Reports only.
import { startTestServer } from '../server/test/harness';

const OPEN_INVOICES = Number(process.env.BENCH_INVOICES ?? 20_000);
const REQUESTS = 300;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(label: string, base: string) {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i += 1) {
    const start = performance.now();
    const res = await fetch(`${base}/api/v1/app/version`);
    await res.text();
    times.push(performance.now() - start);
  }
  console.log(
    `${label}: median ${median(times).toFixed(2)} ms, p90 ${[...times].sort((a, b) => a - b)[Math.floor(REQUESTS * 0.9)].toFixed(2)} ms`,
  );
}

async function main() {
  const server = await startTestServer({ testControl: false });
  const { db, clock } = server.ctx;
  db.exec("INSERT INTO users (phone, created_at) VALUES ('09120000000', 0) ON CONFLICT DO NOTHING");
  const userId = db.prepare("SELECT id FROM users WHERE phone = '09120000000'").pluck().get() as number;

  await measure('no open invoices', server.url);

  const now = clock.now();
  const insert = db.prepare(
    `INSERT INTO crypto_payments (reference, user_id, amount_cents, client, status, pay_address, due_at, created_at, updated_at)
     VALUES (?, ?, 1000, 'app', 'pending', 'T', ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < OPEN_INVOICES; i += 1) insert.run(`CRP-BENCH${i}`, userId, now + 3_600_000, now, now);
  })();
  // Let a few ticks pass so the request loop runs beside the settlement.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await measure(`${OPEN_INVOICES} open invoices`, server.url);

  const ticks: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const start = performance.now();
    server.ctx.ticker.runOnce();
    ticks.push(performance.now() - start);
  }
  console.log(`one simulation step with ${OPEN_INVOICES} open invoices: median ${median(ticks).toFixed(2)} ms`);
  await server.close();
}

void main();
