import { expect, type APIRequestContext } from '@playwright/test';

import { API, authed } from './service';

// Orders made straight through the service, so a test can open the order
// screen without walking the purchase screens.

export type PayWith = 'wallet' | 'gateway';

export async function createOrder(
  request: APIRequestContext,
  token: string,
  payWith: PayWith = 'wallet',
  country = 'US',
) {
  const quote = await authed(request, token, 'GET', `/pricing/${country}/telegram?include_providers=1`);
  expect(quote.ok(), await quote.text()).toBeTruthy();
  const providers = (await quote.json()).data.providers as { provider_id: number; stock: number }[];
  const offer = providers.find((p) => p.stock > 0);
  expect(offer, 'an offer in stock').toBeTruthy();
  const res = await authed(request, token, 'POST', '/orders', {
    country_code: country,
    platform_slug: 'telegram',
    pay_with: payWith,
    provider_id: offer!.provider_id,
    provider_locked: false,
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.order as { reference: string; amount: number; status: string };
}

/** Moves the order one state on now (a gateway order gets paid). */
export async function advanceOrder(
  request: APIRequestContext,
  reference: string,
  outcome: 'next' | 'expire' | 'fail' = 'next',
) {
  const res = await request.post(`${API}/__test/orders/${encodeURIComponent(reference)}/advance`, {
    data: { outcome },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as { status: string; is_final: boolean };
}

/**
 * Keeps the order where it is until `advanceOrder` moves it. False when the
 * service offers no such control.
 */
export async function holdOrder(request: APIRequestContext, reference: string): Promise<boolean> {
  const res = await request.post(`${API}/__test/orders/${encodeURIComponent(reference)}/hold`, {
    data: { held: true },
  });
  if (res.status() === 404) return false;
  expect(res.ok(), await res.text()).toBeTruthy();
  return true;
}

export async function walletBalance(request: APIRequestContext, token: string): Promise<number> {
  const res = await authed(request, token, 'GET', '/wallet');
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.balance as number;
}

export async function orderStatus(request: APIRequestContext, token: string, reference: string): Promise<string> {
  const res = await authed(request, token, 'GET', `/orders/${encodeURIComponent(reference)}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.status as string;
}
