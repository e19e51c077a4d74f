import { expect, type APIRequestContext } from '@playwright/test';

import { authed } from './service';

/** Rents the first quoted US Telegram duration, paid from the wallet. */
export async function createRental(request: APIRequestContext, token: string) {
  const quote = await authed(request, token, 'POST', '/rentals/quote', {
    country_code: 'US',
    platform_slug: 'telegram',
  });
  expect(quote.ok(), await quote.text()).toBeTruthy();
  const option = (await quote.json()).data.options[0] as { duration_hours: number; final_price_irt: number };
  const res = await authed(request, token, 'POST', '/rentals', {
    country_code: 'US',
    platform_slug: 'telegram',
    duration_hours: option.duration_hours,
    quoted_price_irt: option.final_price_irt,
    accepted_terms: true,
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as { reference: string };
}
