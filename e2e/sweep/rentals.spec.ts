import { expect, signIn, sweep, test } from '../support/sweep';

import { createRental } from '../support/rentalApi';
import { rentalAccount, rentalWithMessages } from './setup';

test('rentals list, empty', async ({ page, request, watch }, testInfo) => {
  const { token } = await rentalAccount(request);
  await signIn(page, token);
  await page.goto('/rentals');
  await sweep(page, watch, testInfo, 'rentals-empty', {
    ready: (p) => expect(p.getByRole('button', { name: 'اجارهٔ شمارهٔ جدید' }).first()).toBeVisible(),
  });
});

test('rentals list', async ({ page, request, watch }, testInfo) => {
  const { token } = await rentalAccount(request);
  const rental = await createRental(request, token);
  await signIn(page, token);
  await page.goto('/rentals');
  await sweep(page, watch, testInfo, 'rentals', {
    ready: (p) =>
      expect(
        p
          .getByRole('button', { name: new RegExp(rental.reference) })
          .or(p.getByText('تلگرام'))
          .first(),
      ).toBeVisible(),
  });
});

test('a rental with messages, then its finish confirmation', async ({ page, request, watch }, testInfo) => {
  const { token } = await rentalAccount(request);
  const rental = await rentalWithMessages(request, token);
  await signIn(page, token);
  await page.goto(`/rentals/${rental.reference}`);
  await sweep(page, watch, testInfo, 'rental-messages', {
    ready: (p) => expect(p.getByText('Telegram code: 731946. Do not share it.')).toBeVisible(),
  });
  await sweep(page, watch, testInfo, 'rental-finish-sheet', {
    ready: (p) => expect(p.getByText('دیگر به این شماره نیاز ندارم')).toBeVisible(),
    act: (p) => p.getByText('دیگر به این شماره نیاز ندارم').click(),
  });
});

test('renting a number', async ({ page, request, watch }, testInfo) => {
  const { token } = await rentalAccount(request);
  await signIn(page, token);
  await page.goto('/rentals/buy?country=US&platform=telegram');
  await sweep(page, watch, testInfo, 'rental-buy', {
    ready: (p) => expect(p.getByText('اجارهٔ شماره').first()).toBeVisible(),
  });
});
