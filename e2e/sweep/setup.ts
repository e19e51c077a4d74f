import { expect, type APIRequestContext } from '@playwright/test';

import { advanceOrder, createOrder } from '../support/orderApi';
import { createRental } from '../support/rentalApi';
import { authed, control, signInViaApi } from '../support/service';

// Accounts in the states the sweep looks at, made straight through the service.

export async function rentalAccount(request: APIRequestContext) {
  const account = await signInViaApi(request);
  await control(request, 'wallet/set-balance', { phone: account.phone, balance: 2_000_000 });
  await control(request, 'user-features', { phone: account.phone, features: { rentals: true } });
  return account;
}

export async function rentalWithMessages(request: APIRequestContext, token: string) {
  const rental = await createRental(request, token);
  for (const text of ['Telegram code: 731946. Do not share it.', 'Your WhatsApp code is 482-913']) {
    await control(request, `rentals/${encodeURIComponent(rental.reference)}/sms`, { text, sender: 'Telegram' });
  }
  return rental;
}

/** An order that has reached its code. */
export async function finishedOrder(request: APIRequestContext, token: string) {
  const order = await createOrder(request, token, 'gateway');
  for (let i = 0; i < 6; i += 1) {
    const step = await advanceOrder(request, order.reference);
    if (step.is_final) break;
  }
  return order;
}

export async function cryptoPayment(request: APIRequestContext, token: string, phone: string) {
  await control(request, 'usd/can-use', { phone, can_use: true });
  const res = await authed(request, token, 'POST', '/usd-wallet/charge', { amount_usd: 10 });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as { reference: string };
}

export async function tomanPayment(request: APIRequestContext, token: string) {
  const res = await authed(request, token, 'POST', '/wallet/charge', { amount: 150_000 });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as { payment_reference: string };
}
