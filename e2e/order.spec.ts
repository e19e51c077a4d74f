import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/app';
import { advanceOrder, createOrder, holdOrder, orderStatus, walletBalance } from './support/orderApi';
import { signInViaApi } from './support/service';

// A gateway order waits in "pending_payment" until the test pays it, which
// gives the screen time to open before anything moves.

test.describe('order screen', () => {
  test('the steps advance live, the number shows, then the code large and copyable', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await signInViaApi(request);
    const order = await createOrder(request, token, 'gateway');
    await openSignedIn(page, token, `/orders/${order.reference}`);

    await expect(page.getByText(order.reference)).toBeVisible();
    await expect(page.getByText('در انتظار پرداخت')).toBeVisible();
    await expect(page.getByTestId('order-step-0-current')).toBeVisible();
    await expect(page.getByText('زنده')).toBeVisible();

    // Paid now: the rest arrives through the stream, without a reload.
    await advanceOrder(request, order.reference);
    await expect(page.getByText('شماره\u200cی مجازی شما')).toBeVisible();
    await expect(page.getByRole('button', { name: 'کپی شماره\u200cی مجازی شما' })).toContainText(/\+1\d+/);
    await expect(page.getByText('کد تأیید رسید!')).toBeVisible();
    await expect(page.getByText('سفارش با موفقیت تکمیل شد 🎉')).toBeVisible();
    await expect(page.getByText('پایان\u200cیافته')).toBeVisible();
    await expect(page.getByTestId('order-step-3-done')).toBeVisible();

    const codeButton = page.getByRole('button', { name: /^کپی \d{4,8}$/ });
    const code = ((await codeButton.getAttribute('aria-label')) ?? '').replace('کپی ', '');
    expect(code).toMatch(/^\d{4,8}$/);
    const fontSize = await codeButton.getByText(code).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeGreaterThanOrEqual(28);

    await codeButton.click();
    await expect(page.getByText('کپی شد ✓')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await expect(page.getByText('خرید شماره\u200cی جدید')).toBeVisible();
  });

  test('cancelling through the confirmation ends the order and its money stays with the user', async ({
    page,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    const before = await walletBalance(request, token);
    const order = await createOrder(request, token, 'gateway');
    await openSignedIn(page, token, `/orders/${order.reference}`);

    await page.getByText('لغو سفارش و استرداد وجه').click();
    await expect(page.getByText('سفارش لغو و مبلغ کامل به کیف پول شما برمی\u200cگردد. مطمئن هستید؟')).toBeVisible();
    await page.getByText('بله، لغو کن').click();

    await expect(page.getByText('سفارش لغو شد و مبلغ برگشت')).toBeVisible();
    await expect(page.getByText('لغو شده')).toBeVisible();
    await expect(page.getByText('سفارش لغو شد. اگر مبلغی کسر شده بود، به کیف پول برگشت.')).toBeVisible();
    await expect(page.getByText('پایان\u200cیافته')).toBeVisible();
    await expect(page.getByText('لغو سفارش و استرداد وجه')).toHaveCount(0);
    expect(await orderStatus(request, token, order.reference)).toBe('cancelled');
    expect(await walletBalance(request, token)).toBe(before);
  });

  test('reporting a problem closes the sheet at once and ends the order with a refund', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const before = await walletBalance(request, token);
    const order = await createOrder(request, token, 'gateway');
    // A number is reportable only while its SMS is awaited, which at the
    // service's test speed lasts about a second: the order must stand still.
    expect(await holdOrder(request, order.reference)).toBe(true);
    let status = order.status;
    for (let i = 0; i < 6 && status !== 'number_received' && status !== 'waiting_for_sms'; i += 1) {
      status = (await advanceOrder(request, order.reference)).status;
    }
    expect(['number_received', 'waiting_for_sms']).toContain(status);

    // Hold the report request back so the sheet is seen to close before any answer.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/report-issue', async (route) => {
      await answered;
      await route.continue();
    });
    await openSignedIn(page, token, `/orders/${order.reference}`);
    await page.getByText('شماره کار نمی\u200cکند؟ گزارش مشکل').click();
    await expect(page.getByText('گزارش مشکل شماره')).toBeVisible();
    await page.getByText('شماره مسدود است').click();
    await expect(page.getByText('گزارش مشکل شماره')).toBeHidden();
    release();

    await expect(page.getByText('گزارش ثبت شد؛ سفارش لغو و مبلغ مسترد می\u200cشود')).toBeVisible();
    await expect(page.getByText('مسترد شده')).toBeVisible();
    await expect(page.getByText('مبلغ سفارش به کیف پول شما مسترد شد.')).toBeVisible();
    expect(await orderStatus(request, token, order.reference)).toBe('refunded');
    // The gateway payment went into the order; the refund leaves it in the wallet.
    expect(await walletBalance(request, token)).toBe(before + order.amount);
  });
});
