/*
 * Builds the HTML an invoice's payer sees, plus a fixed page for an invoice that could not be
 * found. Nothing here reads the database or the clock: the caller passes in the payment row, the
 * nonce, the return link and whether the time has run out. From these one display status is worked
 * out, which chooses between a form with three outcomes and a closing message with a link back.
 * Both pages go through `pageFrame` with the same styles.
 */
import { toFaDigits } from '../auth/phone';
import { escapeHtml, pageFrame } from '../pages/html';
import { fromCents } from '../wallet/usdLedger';
import type { CryptoPaymentRow, CryptoStatus } from './repo';

const CSS = `
.pay { max-width: 440px; margin: 24px auto; }
.brand { display: flex; align-items: center; gap: 10px; margin-bottom: 12px; }
.brand .seal { width: 40px; height: 40px; border-radius: 12px; background: #26a17b; color: #fff; display: grid; place-items: center; font-weight: 700; }
.row { display: flex; justify-content: space-between; align-items: center; gap: 12px; padding: 10px 0; border-bottom: 1px dashed var(--line); }
.row:last-of-type { border-bottom: 0; }
.amount { font-size: 22px; font-weight: 700; }
.address { font-family: ui-monospace, Menlo, Consolas, monospace; font-size: 13px; word-break: break-all; user-select: all; }
.actions { display: grid; gap: 10px; margin-top: 18px; }
button { font: inherit; font-size: 16px; padding: 12px; border-radius: 12px; border: 1px solid var(--line); background: var(--card); color: var(--ink); cursor: pointer; }
button.paid { background: var(--success); border-color: var(--success); color: #fff; font-weight: 700; }
button.expire { color: var(--error); }
.status { font-weight: 700; }
`;

/**
 * Typed as a full Record, so a status added to `CryptoStatus` without a text here fails the type
 * check instead of printing "undefined" on the page.
 */
const STATUS_TEXT: Record<CryptoStatus, string> = {
  pending: 'در انتظار پرداخت',
  waiting: 'در انتظار دریافت رمزارز',
  confirming: 'پرداخت دریافت شد؛ در حال تأیید شبکه است.',
  paid: 'پرداخت تأیید شد و معادل تومانی به کیف پول واریز شد.',
  completed: 'پرداخت تکمیل و معادل تومانی به کیف پول واریز شد.',
  expired: 'مهلت پرداخت این فاکتور به پایان رسیده است.',
  failed: 'شبکه این پرداخت را تأیید نکرد.',
  canceled: 'این فاکتور لغو شد.',
};

/**
 * The en-US format gives comma grouping and at most two decimals, dropping trailing zeros, so ten
 * dollars shows no decimals. It runs first because `toFaDigits` works on the finished text.
 */
const usdFa = (cents: number) => toFaDigits(fromCents(cents).toLocaleString('en-US', { maximumFractionDigits: 2 }));

export type PayPageInput = {
  nonce: string;
  payment: CryptoPaymentRow;
  /** Where the app's result link leads. */
  returnUrl: string;
  /** The invoice's time ran out, even if no tick has marked it yet. */
  expired: boolean;
};

/** The stand-in crypto payment page: amount, a made-up address and the payer's two outcomes. */
export function cryptoPayPage({ nonce, payment, returnUrl, expired }: PayPageInput): string {
  // The same two statuses as `UNPAID_STATUSES`; a payment in any other one gets no form.
  const unpaid = payment.status === 'pending' || payment.status === 'waiting';
  const open = unpaid && !expired;
  // A row still stored as `waiting` after its due time is shown as expired, although no tick has
  // updated it. A `confirming` row keeps its own status even when `expired` is true, because the
  // deadline no longer matters once the coins are sent.
  const status: CryptoStatus = unpaid && expired ? 'expired' : payment.status;
  // The button values must stay equal to the members of `PayPageAction`. A form left open in an
  // old tab does no harm to a closed invoice, as `applyPayPageAction` checks status and due time
  // again.
  const actions = open
    ? `<form method="post" action="/crypto-pay/${encodeURIComponent(payment.reference)}" class="actions">
  <button type="submit" name="action" value="paid" class="paid">پرداخت کردم</button>
  <button type="submit" name="action" value="expire" class="expire">منقضی کردن فاکتور</button>
  <button type="submit" name="action" value="cancel" class="expire">انصراف از پرداخت</button>
</form>`
    : `<p class="status">${escapeHtml(STATUS_TEXT[status])}</p>
<p><a href="${escapeHtml(returnUrl)}">بازگشت به تارنلو</a></p>`;
  // `actions` goes in unescaped because it is already markup, with its own values escaped above;
  // escaping it here would print the tags as text.
  const body = `<main class="pay">
<div class="brand"><div class="seal">₮</div><div><h1>پرداخت با ارز دیجیتال</h1><div class="muted">صفحهٔ آزمایشی؛ هیچ رمزارزی جابه‌جا نمی‌شود.</div></div></div>
<section class="card">
  <div class="row"><span>پذیرنده</span><strong>تارنلو</strong></div>
  <div class="row"><span>مبلغ</span><span class="amount">${escapeHtml(usdFa(payment.amount_cents))} دلار</span></div>
  <div class="row"><span>شبکه</span><span class="ltr">USDT · TRC-20</span></div>
  <div class="row"><span>آدرس واریز</span><span class="ltr address">${escapeHtml(payment.pay_address)}</span></div>
  <div class="row"><span>شمارهٔ فاکتور</span><span class="ltr">${escapeHtml(payment.reference)}</span></div>
  <div class="row"><span>وضعیت</span><span>${escapeHtml(STATUS_TEXT[status])}</span></div>
  ${actions}
</section>
</main>`;
  return pageFrame({ title: 'پرداخت ارز دیجیتال — تارنلو', nonce, css: CSS, body });
}

export const missingCryptoPaymentPage = (nonce: string) =>
  pageFrame({
    title: 'فاکتور پیدا نشد',
    nonce,
    css: CSS,
    body: '<main class="pay"><section class="card"><h1>فاکتور پیدا نشد</h1><p>این پیوند پرداخت معتبر نیست یا منقضی شده است.</p></section></main>',
  });
