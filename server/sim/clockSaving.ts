import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';
import type { Db } from '../db/index';

// Remember the latest time handed out, so a restart never goes back in time
// (a clock pushed forward by the test control, a machine clock set back).

const SAVE_EVERY_MS = 5_000;
const KEY = 'world.clock';
/** Earlier runs kept a simulated clock that raced ahead of real time; its last reading. */
const RACING_KEY = 'sim.clock';

/**
 * The times of the simulated world, as the tables hold them (epoch milliseconds).
 * Sign-in codes, users and sessions always ran on real time and are not here.
 */
const WORLD_TIMES: Record<string, string[]> = {
  orders: [
    'sms_at',
    'sms_due_at',
    'payment_due_at',
    'next_at',
    'created_at',
    'updated_at',
    'paid_at',
    'sms_received_at',
    'finished_at',
  ],
  rentals: [
    'assign_at',
    'assigned_at',
    'ends_at',
    'ended_at',
    'reactivatable_until',
    'polling_until',
    'next_sms_at',
    'next_at',
    'created_at',
    'updated_at',
  ],
  rental_sms: ['received_at'],
  rental_prolongations: ['created_at'],
  payments: ['due_at', 'created_at', 'updated_at', 'settled_at'],
  crypto_payments: ['due_at', 'confirm_at', 'created_at', 'updated_at', 'paid_at'],
  wallets: ['updated_at'],
  wallet_transactions: ['created_at'],
  usd_wallet_transactions: ['created_at'],
  notifications: ['read_at', 'created_at'],
  chat_threads: ['greet_at', 'typing_at', 'reply_at', 'user_typing_at', 'created_at'],
  chat_messages: ['read_at', 'created_at'],
  chat_uploads: ['created_at'],
  push_tokens: ['created_at', 'updated_at'],
};

function readSetting(db: Db, key: string): number | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  const value = Number(row?.value);
  return row && Number.isFinite(value) ? value : null;
}

/**
 * A world written by a run whose clock raced ahead is brought onto real time
 * once: its timeline is mapped onto the real one at the speed it ran, so what
 * happened lies in the past (the latest moment is now) and what is due comes
 * as soon as it would have, never later.
 */
function bringOntoRealTime(db: Db, speed: number, reached: number, now: number): void {
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).filter(
      (name) => name in WORLD_TIMES,
    ),
  );
  // The last moment that run reached stays put, or becomes now when it lay ahead.
  const anchor = Math.min(reached, now);
  db.transaction(() => {
    for (const [table, columns] of Object.entries(WORLD_TIMES)) {
      if (!tables.has(table)) continue;
      const present = new Set(
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
      );
      // Table and column names come from the list above, never from outside.
      const sets = columns
        .filter((c) => present.has(c))
        .map((c) => `${c} = @anchor + CAST(ROUND((${c} - @reached) / (@speed * 1.0)) AS INTEGER)`);
      if (sets.length) db.prepare(`UPDATE ${table} SET ${sets.join(', ')}`).run({ anchor, reached, speed });
    }
    db.prepare('DELETE FROM settings WHERE key = ?').run(RACING_KEY);
  })();
}

/** The time to resume from, after bringing a world of an earlier, racing clock onto real time. */
export function readSavedClock(db: Db, speed: number, now = Date.now()): number {
  const racing = readSetting(db, RACING_KEY);
  if (racing !== null) bringOntoRealTime(db, speed, racing, now);
  return readSetting(db, KEY) ?? 0;
}

export function saveClock(ctx: ServerContext, now = ctx.clock.now()): void {
  ctx.db
    .prepare(
      'INSERT INTO settings (key, value) VALUES (@key, @now) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    )
    .run({ key: KEY, now: String(now) });
}

export const clockSaving = fp(
  async (_app: FastifyInstance, { ctx }: { ctx: ServerContext }) => {
    let lastSaved = 0;
    ctx.ticker.add((now) => {
      if (now - lastSaved < SAVE_EVERY_MS) return;
      lastSaved = now;
      saveClock(ctx, now);
    });
  },
  { name: 'clock-saving' },
);
