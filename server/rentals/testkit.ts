import { startManualServer } from '../orders/testkit';
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { balanceOf, ledgerSum } from '../wallet/ledger';

// Helpers for the rental tests: a server whose simulation moves only when a
// test says so, a signed-in user with a known balance, and a bought rental.

export { startManualServer };

export type Pair = { country_code: string; platform_slug: string; duration_hours: number; price: number };

export const TELEGRAM_12H = { country_code: 'US', platform_slug: 'telegram', duration_hours: 12 } as const;

/** The quoted price of one duration, as the purchase screen shows it. */
export async function quotedPrice(server: TestServer, token: string, pair: Omit<Pair, 'price'>): Promise<number> {
  const res = await server.request('POST', '/rentals/quote', {
    token,
    body: { country_code: pair.country_code, platform_slug: pair.platform_slug },
  });
  const option = res.body.data.options.find((o: any) => o.duration_hours === pair.duration_hours);
  if (!option) throw new Error(`no ${pair.duration_hours}h option`);
  return option.final_price_irt;
}

/** Plenty of numbers, so many tests can buy the same pair. */
export function restock(server: TestServer, stock = 1000): void {
  server.ctx.db.prepare('UPDATE catalog_rental_prices SET stock = ? WHERE stock > 0').run(stock);
}

export async function userWithBalance(server: TestServer, balance = 5_000_000) {
  const who = await signIn(server);
  const res = await server.request('POST', '/__test/wallet/set-balance', { body: { phone: who.phone, balance } });
  if (res.status !== 200) throw new Error(`set-balance ${res.status}`);
  return who;
}

export async function buyRental(server: TestServer, token: string, pair: Omit<Pair, 'price'> = TELEGRAM_12H) {
  const price = await quotedPrice(server, token, pair);
  const res = await server.request('POST', '/rentals', {
    token,
    body: { ...pair, quoted_price_irt: price, accepted_terms: true },
  });
  if (res.status !== 201) throw new Error(`buy ${res.status}: ${JSON.stringify(res.body)}`);
  return { rental: res.body.data, price };
}

/** Moves simulated time forward and runs one simulation step, as the test control does. */
export const advanceClock = (server: TestServer, ms: number) =>
  server.request('POST', '/__test/clock/advance', { body: { ms } });

/** The number handed out at once. */
export const deliver = (server: TestServer, reference: string) =>
  server.request('POST', `/__test/rentals/${reference}/advance`, { body: { to: 'active' } });

export const ledgerOf = (server: TestServer, userId: number) => ({
  balance: balanceOf(server.ctx, userId),
  sum: ledgerSum(server.ctx, userId),
});

export const show = (server: TestServer, token: string, reference: string, query = '') =>
  server.request('GET', `/rentals/${reference}${query}`, { token });
