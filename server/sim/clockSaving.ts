import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';
import type { Db } from '../db/index';

// Remember how far simulated time got, so a restart does not go back in time.

const SAVE_EVERY_SIM_MS = 5_000;

export function readSavedClock(db: Db): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'sim.clock'").get() as { value: string } | undefined;
  const value = Number(row?.value);
  return Number.isFinite(value) ? value : 0;
}

export function saveClock(ctx: ServerContext, now = ctx.clock.now()): void {
  ctx.db
    .prepare(
      "INSERT INTO settings (key, value) VALUES ('sim.clock', @now) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    )
    .run({ now: String(now) });
}

export const clockSaving = fp(
  async (_app: FastifyInstance, { ctx }: { ctx: ServerContext }) => {
    let lastSaved = 0;
    ctx.ticker.add((now) => {
      if (now - lastSaved < SAVE_EVERY_SIM_MS * ctx.config.simSpeed) return;
      lastSaved = now;
      saveClock(ctx, now);
    });
  },
  { name: 'clock-saving' },
);
