/*
 * Keeps catalog prices drifting while the server runs, and lets tests set a price or switch the
 * drift. The ticker drives the automatic side: once per interval one random offer and one random
 * rental price move, both in one transaction. The two test routes write to the same tables and to
 * the one settings row that the ticker reads on its turn, so a switch applies without a restart.
 * Nothing else is shared except the time of the last turn, held in memory.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { randomBetween } from '../sim/random';
import { pairOffers } from './offers';
import { countryByIso, platformBySlug } from './repo';

// Providers change their prices now and then: a one-time offer or a rental
// duration moves by a few percent. Quoted prices that no longer hold are
// then refused at purchase, as on the real service.

/** Simulated time between two moves. */
export const PRICE_MOVE_EVERY_MS = 10 * 60_000;
/**
 * The settings row has three states: '1' is on, '0' is off, and no row at all falls back to the
 * configuration.
 */
const SETTING = 'sim.price_moves';

/** On by itself, off under the test control unless a test turns it on. */
export function priceMovesOn(ctx: ServerContext): boolean {
  const saved = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(SETTING) as string | undefined;
  return saved === undefined ? !ctx.config.testControl : saved === '1';
}

/**
 * Rounds to the nearest 100 and never goes below 100: 1,249 becomes 1,200 and 40 becomes 100.
 */
const roundPrice = (n: number) => Math.max(100, Math.round(n / 100) * 100);

/** A few percent up or down; a one-time offer stays between its cheaper and dearer neighbours, so tiers keep their order. */
function moveOneOffer(ctx: ServerContext): void {
  const offer = ctx.db
    .prepare('SELECT id, country_id, platform_id FROM catalog_offers ORDER BY RANDOM() LIMIT 1')
    .get() as { id: number; country_id: number; platform_id: number } | undefined;
  if (!offer) return;
  const offers = pairOffers(ctx.db, offer.country_id, offer.platform_id);
  const i = offers.findIndex((o) => o.id === offer.id);
  const price = offers[i].final_price_irt;
  // The limits count on pairOffers listing the offers by ascending price. With a price of 5,000
  // between 4,900 and 5,200, the range is 5,000 to 5,100, so a draw of +8 percent (5,400) ends at
  // 5,100.
  const low = i > 0 ? offers[i - 1].final_price_irt + 100 : 100;
  const high = i < offers.length - 1 ? offers[i + 1].final_price_irt - 100 : Infinity;
  const next = Math.min(high, Math.max(low, roundPrice(price * (1 + randomBetween(-8, 8) / 100))));
  if (next !== price) ctx.db.prepare('UPDATE catalog_offers SET final_price_irt = ? WHERE id = ?').run(next, offer.id);
}

/**
 * Rental durations have no neighbour limits, so each moves by itself. Rounding can swallow the
 * change: 500 moved by up to 8 percent lies between 460 and 540 and stays 500.
 */
function moveOneRentalPrice(ctx: ServerContext): void {
  const row = ctx.db.prepare('SELECT id, price_irt FROM catalog_rental_prices ORDER BY RANDOM() LIMIT 1').get() as
    { id: number; price_irt: number } | undefined;
  if (!row) return;
  ctx.db
    .prepare('UPDATE catalog_rental_prices SET price_irt = ? WHERE id = ?')
    .run(roundPrice(row.price_irt * (1 + randomBetween(-8, 8) / 100)), row.id);
}

export function simulatePriceMoves(ctx: ServerContext): void {
  let last = ctx.clock.now();
  ctx.ticker.add((now) => {
    if (now - last < ctx.clock.span(PRICE_MOVE_EVERY_MS)) return;
    // Restarts the interval even while moves are off, so switching them on doesn't trigger a move
    // for the time already passed. A tick that comes several intervals late makes one move, not
    // several.
    last = now;
    if (!priceMovesOn(ctx)) return;
    ctx.db.transaction(() => {
      moveOneOffer(ctx);
      moveOneRentalPrice(ctx);
    })();
  });
}

const priceBody = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('otp'),
    country_code: z.string().min(2).max(3),
    platform_slug: z.string().min(1).max(60),
    provider_id: z.number().int().optional(),
    price_irt: z.number().int().positive(),
  }),
  z.object({
    kind: z.literal('rental'),
    country_code: z.string().min(2).max(3),
    platform_slug: z.string().min(1).max(60),
    duration_hours: z.number().int().positive(),
    price_irt: z.number().int().positive(),
  }),
]);

const movesBody = z.object({ on: z.boolean().nullable() });

/** Test control: one price set now (a change between quote and purchase), and the moves by themselves on or off. */
export function registerPriceControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/catalog/price', async (request) => {
    const body = parse(priceBody, request.body);
    const country = countryByIso(ctx.db, body.country_code);
    const platform = platformBySlug(ctx.db, body.platform_slug);
    if (!country || !platform) throw errors.notFound('کشور یا سرویس');
    let row: { id: number; price: number } | undefined;
    if (body.kind === 'otp') {
      const offers = pairOffers(ctx.db, country.id, platform.id);
      // Without a provider_id the first offer of the pair is changed.
      const offer = body.provider_id === undefined ? offers[0] : offers.find((o) => o.provider_id === body.provider_id);
      if (offer) {
        row = { id: offer.id, price: offer.final_price_irt };
        ctx.db.prepare('UPDATE catalog_offers SET final_price_irt = ? WHERE id = ?').run(body.price_irt, offer.id);
      }
    } else {
      row = ctx.db
        .prepare(
          'SELECT id, price_irt AS price FROM catalog_rental_prices WHERE country_id = ? AND platform_id = ? AND duration_hours = ?',
        )
        .get(country.id, platform.id, body.duration_hours) as typeof row;
      if (row)
        ctx.db.prepare('UPDATE catalog_rental_prices SET price_irt = ? WHERE id = ?').run(body.price_irt, row.id);
    }
    // Both branches leave row unset when nothing matched, so this one check serves offers and
    // rentals.
    if (!row) throw errors.notFound('قیمت');
    return ok({ previous_price_irt: row.price, price_irt: body.price_irt });
  });

  app.post('/__test/catalog/price-moves', async (request) => {
    const { on } = parse(movesBody, request.body);
    if (on === null) ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(SETTING);
    else {
      ctx.db
        .prepare(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        )
        .run(SETTING, on ? '1' : '0');
    }
    // Reads the state back, so after null the answer shows the default now in force.
    return ok({ on: priceMovesOn(ctx) });
  });
}
