/*
 * Checks over HTTP and in the database that simulation speed shortens durations while timestamps
 * stay on wall-clock time. The first group shares one server at speed 60 and brackets the times it
 * receives between readings of Date.now taken around the requests. The second group keeps its
 * database on disk, closes one server and starts another on the same file, once with Date.now
 * moved ahead and once with rows rewritten to look like a clock that had raced ahead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SMS_WINDOW_MS } from '../orders/plan';
import { buy, eventually, orderStatus, pickPair } from '../orders/testkit';
import { buyRental, restock, userWithBalance } from '../rentals/testkit';
import { startTestServer, type TestServer } from '../test/harness';

// A sped-up world shortens what happens; it never moves the clock. Every time
// the service sends is wall-clock time, whatever the speed.

const SPEED = 60;
const HOUR = 3_600_000;
/**
 * A missing time becomes NaN, which fails the comparisons below, so an absent field can't slip
 * through as valid.
 */
const ms = (iso: string | null | undefined) => (iso ? Date.parse(iso) : NaN);

describe('a sped-up world on real time', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ simSpeed: SPEED });
  });
  afterAll(() => server.close());

  it('sends real times for an order, its notification and its payment, and divides the SMS window', async () => {
    const started = Date.now();
    const { token } = await userWithBalance(server);
    const created = await buy(server, token, pickPair(server));
    expect(created.status).toBe(201);
    const reference = created.body.data.order.reference as string;
    // Four simulated minutes at most from payment to the code: a few real seconds here.
    await eventually(() => orderStatus(server, reference) === 'completed', 8_000);
    // Read after completion and before the order is fetched, so a timestamp written ahead of real
    // time shows up as later than this.
    const now = Date.now();

    const order = (await server.request('GET', `/orders/${reference}`, { token })).body.data;
    for (const field of ['created_at', 'updated_at']) {
      expect(ms(order[field])).toBeGreaterThanOrEqual(started);
      expect(ms(order[field])).toBeLessThanOrEqual(now);
    }
    // The SMS window of twenty simulated minutes ends twenty real seconds after the number came
    // (the record sends it only while the SMS is awaited).
    const row = server.ctx.db
      .prepare('SELECT sms_due_at, created_at FROM orders WHERE reference = ?')
      .get(reference) as {
      sms_due_at: number;
      created_at: number;
    };
    // Measured from the order's creation, not from the number's arrival, so the upper bound leaves
    // five seconds for the number to come. With a twenty-minute window at speed 60, the result
    // must lie above 19 and at most 25 seconds.
    const dueIn = row.sms_due_at - row.created_at;
    expect(dueIn).toBeGreaterThan(SMS_WINDOW_MS / SPEED - 1_000);
    expect(dueIn).toBeLessThanOrEqual(SMS_WINDOW_MS / SPEED + 5_000);

    const [tx] = (await server.request('GET', '/wallet/transactions', { token })).body.data.data;
    const notes = (await server.request('GET', '/notifications', { token })).body.data.data;
    expect(notes.length).toBeGreaterThan(0);
    for (const at of [tx.created_at, ...notes.map((n: { created_at: string }) => n.created_at)]) {
      expect(ms(at)).toBeGreaterThanOrEqual(started);
      expect(ms(at)).toBeLessThanOrEqual(now);
    }

    const unpaid = await buy(server, token, pickPair(server), { pay_with: 'gateway', gateway: 'auto' });
    expect(unpaid.status).toBe(201);
    const { order: pending } = unpaid.body.data;
    expect(ms(pending.created_at)).toBeLessThanOrEqual(Date.now());
    // Fifteen minutes are 900,000 ms, and divided by 60 they leave exactly 15,000 ms between
    // creation and deadline.
    expect(ms(pending.payment_due_at) - ms(pending.created_at)).toBe(Math.round((15 * 60_000) / SPEED));

    const charge = await server.request('POST', '/wallet/charge', {
      token,
      body: { amount: 50_000, gateway: 'auto', client: 'app' },
    });
    expect(charge.status).toBe(201);
    const payment = (await server.request('GET', `/payments/${charge.body.data.payment_reference}`, { token })).body
      .data;
    expect(ms(payment.created_at)).toBeLessThanOrEqual(Date.now());
    // A wallet top-up has thirty minutes, so 1,800,000 ms become 30,000.
    expect(ms(payment.expires_at) - ms(payment.created_at)).toBe(Math.round((30 * 60_000) / SPEED));
  });

  it('starts a rental now and ends it after its hours divided by the speed', async () => {
    restock(server);
    const before = Date.now();
    const { token } = await userWithBalance(server);
    const { rental } = await buyRental(server, token);
    const after = Date.now();
    expect(ms(rental.created_at)).toBeGreaterThanOrEqual(before);
    expect(ms(rental.created_at)).toBeLessThanOrEqual(after);
    // Twelve hours at speed 60 are 720,000 ms, or twelve real minutes, counted from the assignment
    // and not from the purchase.
    expect(ms(rental.ends_at) - ms(rental.assigned_at)).toBe(Math.round((12 * HOUR) / SPEED));
    // The countdown the app runs agrees with the end it is sent.
    expect(Math.abs(after + rental.seconds_remaining * 1000 - ms(rental.ends_at))).toBeLessThan(2_000);
  });

  it('answers a chat message at the sped-up pace with a real time', async () => {
    const { token } = await userWithBalance(server);
    const started = Date.now();
    expect(
      (await server.request('POST', '/chat/send', { token, body: { body: 'سلام', attachments: [] } })).status,
    ).toBe(201);
    let messages: { sender_type: string; created_at: string }[] = [];
    // Polls up to fifty times, 100 ms apart, so the reply has a little over five seconds to come.
    // The loop also ends quietly when none came; the check for an admin message after it is what
    // fails then.
    for (let i = 0; i < 50 && !messages.some((m) => m.sender_type === 'admin'); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      messages = (await server.request('GET', '/chat/thread', { token })).body.data.messages;
    }
    const now = Date.now();
    expect(messages.some((m) => m.sender_type === 'admin')).toBe(true);
    for (const m of messages) {
      expect(ms(m.created_at)).toBeGreaterThanOrEqual(started);
      expect(ms(m.created_at)).toBeLessThanOrEqual(now);
    }
  });
});

describe('a world saved to disk', () => {
  // Each test gets its own directory, and the database file in it is what carries the world from
  // the first server to the second.
  let dir: string;
  let dbPath: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-world-'));
    dbPath = path.join(dir, 'db.sqlite');
  });
  afterEach(() => {
    // The moved Date.now from restartLater would otherwise leak into the next test.
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts the service again as if `laterMs` of real time had passed while it was down. */
  async function restartLater(laterMs: number): Promise<TestServer> {
    // The real function is kept before the spy replaces it; calling Date.now inside the mock would
    // call the mock again without end.
    const realNow = Date.now.bind(Date);
    // The shift holds for the rest of the test, so the expectations read the same moved time as
    // the server, which runs in this process.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + laterMs);
    return startTestServer({ dbPath, simSpeed: 10 });
  }

  it('resumes on real time: nothing sent lies ahead of now, no deadline moves out', async () => {
    const first = await startTestServer({ dbPath, simSpeed: 10 });
    restock(first);
    const { token } = await userWithBalance(first);
    const { rental } = await buyRental(first, token);
    const gateway = await buy(first, token, pickPair(first), { pay_with: 'gateway', gateway: 'auto' });
    expect(gateway.status).toBe(201);
    const orderRef = gateway.body.data.order.reference as string;
    const orderBefore = (await first.request('GET', `/orders/${orderRef}`, { token })).body.data;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await first.close();

    // Twenty minutes are chosen between two deadlines at speed 10: the order's payment window
    // lasts 90 seconds and has passed, while the twelve-hour rental lasts 72 minutes and is still
    // running.
    const second = await restartLater(20 * 60_000);
    try {
      // The saved reading lies behind the moved time, so the resumed clock needs no offset and
      // should match Date.now within a few milliseconds.
      expect(Math.abs(second.ctx.clock.now() - Date.now())).toBeLessThan(50);
      const shown = (await second.request('GET', `/rentals/${rental.reference}`, { token })).body.data;
      // Compared as the exact text sent before the restart, so even a small shift of a stored time
      // fails.
      expect(shown.created_at).toBe(rental.created_at);
      expect(shown.ends_at).toBe(rental.ends_at);
      const order = (await second.request('GET', `/orders/${orderRef}`, { token })).body.data;
      expect(order.created_at).toBe(orderBefore.created_at);
      expect(order.payment_due_at).toBe(orderBefore.payment_due_at);
      // Its fifteen simulated minutes to pay (ninety real seconds) ran out while the service was down.
      await eventually(() => orderStatus(second, orderRef) === 'cancelled');
      expect(ms(order.updated_at)).toBeLessThanOrEqual(Date.now());
      const fresh = await buyRental(second, token);
      expect(ms(fresh.rental.created_at)).toBeGreaterThan(ms(rental.created_at));
      expect(ms(fresh.rental.created_at)).toBeLessThanOrEqual(Date.now());
    } finally {
      // Closes the server even when an expectation fails, before afterEach removes the directory
      // holding its database.
      await second.close();
    }
  });

  it('brings a world written by a clock that raced ahead onto real time, its deadlines no later', async () => {
    const first = await startTestServer({ dbPath, simSpeed: 10 });
    restock(first);
    const { token } = await userWithBalance(first);
    const { rental } = await buyRental(first, token);
    // How an earlier run left it: its clock two days ahead, a 12-hour rental bought
    // an hour before that run stopped, ending eleven simulated hours after it.
    const reached = Date.now() + 48 * HOUR;
    // Seen from now, the purchase lies 47 hours ahead and the end 59 hours ahead, which is eleven
    // hours past the clock's last reading.
    const bought = reached - HOUR;
    first.ctx.db
      .prepare('UPDATE rentals SET created_at = @bought, assigned_at = @bought, ends_at = @ends WHERE reference = @ref')
      .run({ bought, ends: bought + 12 * HOUR, ref: rental.reference });
    // The presence of this key makes the next start convert the stored times; the conversion
    // deletes it, so it happens once.
    first.ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('sim.clock', ?)").run(String(reached));
    // Closing saves today's reading too; that run had only its own.
    await first.close();
    // The file is opened directly once the server has closed. Left in place, the reading saved on
    // closing would be the time the next start resumes from.
    const db = new (await import('better-sqlite3')).default(dbPath);
    db.prepare("DELETE FROM settings WHERE key = 'world.clock'").run();
    db.close();

    const second = await startTestServer({ dbPath, simSpeed: 10 });
    try {
      const now = Date.now();
      // The old reading of two days ahead must not carry over as an offset; 50 ms is the
      // allowance.
      expect(second.ctx.clock.now()).toBeLessThanOrEqual(now + 50);
      const shown = (await second.request('GET', `/rentals/${rental.reference}`, { token })).body.data;
      // The conversion maps the old clock's last reading to the moment of the restart, so a
      // purchase one simulated hour before it lands six real minutes in the past.
      expect(ms(shown.created_at)).toBeLessThanOrEqual(now);
      // Eleven simulated hours were 66 real minutes at that speed; they stay 66 minutes.
      expect(ms(shown.ends_at) - now).toBeLessThanOrEqual((11 * HOUR) / 10 + 1_000);
      // Time passes between the conversion and the reading of now, so the remainder may fall
      // somewhat short of 66 minutes; up to a minute is allowed.
      expect(ms(shown.ends_at) - now).toBeGreaterThan((11 * HOUR) / 10 - 60_000);
      expect(shown.status).toBe('active');
    } finally {
      await second.close();
    }
  });
});
