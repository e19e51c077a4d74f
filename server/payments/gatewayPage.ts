import { toFaDigits } from '../auth/phone';
import { escapeHtml, pageFrame } from '../pages/html';
import type { PaymentRow } from './repo';

const CSS = `
.gate { max-width: 440px; margin: 24px auto; }
.brand { display: flex; align-items: center; gap: 10px; margin-bottom: 12px; }
.brand .seal { width: 40px; height: 40px; border-radius: 12px; background: var(--primary); color: #fff; display: grid; place-items: center; font-weight: 700; }
.row { display: flex; justify-content: space-between; gap: 12px; padding: 10px 0; border-bottom: 1px dashed var(--line); }
.row:last-of-type { border-bottom: 0; }
.amount { font-size: 22px; font-weight: 700; }
.actions { display: grid; gap: 10px; margin-top: 18px; }
button { font: inherit; font-size: 16px; padding: 12px; border-radius: 12px; border: 1px solid var(--line); background: var(--card); color: var(--ink); cursor: pointer; }
button.pay { background: var(--success); border-color: var(--success); color: #fff; font-weight: 700; }
button.fail { color: var(--error); }
.status { font-weight: 700; }
`;

const grouped = (n: number) => toFaDigits(n.toLocaleString('en-US'));

const STATUS_TEXT: Record<PaymentRow['status'], string> = {
  pending: 'در انتظار پرداخت',
  paid: 'پرداخت با موفقیت انجام شد.',
  verified: 'پرداخت با موفقیت انجام و تأیید شد.',
  canceled: 'پرداخت لغو شد.',
  failed: 'پرداخت ناموفق بود.',
};

export type GatewayPageInput = {
  nonce: string;
  payment: PaymentRow;
  orderReference: string | null;
  /** Where the "back to the app" link of a decided payment leads. */
  returnUrl: string;
  expired: boolean;
};

/** The stand-in bank page: amount, merchant and three outcomes a tester can choose. */
export function gatewayPage({ nonce, payment, orderReference, returnUrl, expired }: GatewayPageInput): string {
  // A reference stays one left-to-right run, never broken at its hyphen.
  const what =
    payment.purpose === 'order'
      ? `خرید شمارهٔ مجازی — سفارش <bdi class="ltr">${escapeHtml(orderReference ?? '')}</bdi>`
      : 'شارژ کیف پول';
  const open = payment.status === 'pending' && !expired;
  const actions = open
    ? `<form method="post" action="/gateway/${encodeURIComponent(payment.reference)}" class="actions">
  <button type="submit" name="action" value="pay" class="pay">پرداخت</button>
  <button type="submit" name="action" value="cancel" class="cancel">انصراف از پرداخت</button>
  <button type="submit" name="action" value="fail" class="fail">شبیه‌سازی خطای بانک</button>
</form>`
    : `<p class="status">${escapeHtml(expired && payment.status === 'pending' ? 'مهلت پرداخت به پایان رسیده است.' : STATUS_TEXT[payment.status])}</p>
<p><a href="${escapeHtml(returnUrl)}">بازگشت به تارنلو</a></p>`;
  const body = `<main class="gate">
<div class="brand"><div class="seal">ت</div><div><h1>درگاه پرداخت اینترنتی</h1><div class="muted">درگاه آزمایشی؛ هیچ مبلغی از کارت کسر نمی‌شود.</div></div></div>
<section class="card">
  <div class="row"><span>پذیرنده</span><strong>تارنلو</strong></div>
  <div class="row"><span>بابت</span><span>${what}</span></div>
  <div class="row"><span>مبلغ</span><span class="amount">${escapeHtml(grouped(payment.amount))} تومان</span></div>
  <div class="row"><span>شمارهٔ پرداخت</span><span class="ltr">${escapeHtml(payment.reference)}</span></div>
  ${actions}
</section>
</main>`;
  return pageFrame({ title: 'درگاه پرداخت — تارنلو', nonce, css: CSS, body });
}

export const missingPaymentPage = (nonce: string) =>
  pageFrame({
    title: 'پرداخت پیدا نشد',
    nonce,
    body: '<main class="gate"><section class="card"><h1>پرداخت پیدا نشد</h1><p>این پیوند پرداخت معتبر نیست یا منقضی شده است.</p></section></main>',
    css: CSS,
  });
