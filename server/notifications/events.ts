/*
 * Turns account events into entries of the notification center: each helper picks a type, a
 * category and Persian text and hands them to addNotification, which stores the row and publishes
 * its id. The order helpers spread in the result of orderLink, so url and data.reference name the
 * same order. Nothing here checks for duplicates, so calling a helper twice adds two
 * notifications.
 */
import type { ServerContext } from '../context';
import type { OrderRow } from '../orders/model';
import { tomanFa } from '../wallet/money';
import { addNotification } from './repo';

// The notifications a real service sends on its own, one helper per kind of
// event. Callers run them inside the transaction of the change they announce.

const orderLink = (row: OrderRow) => ({
  url: `/orders/${encodeURIComponent(row.reference)}`,
  data: { reference: row.reference },
});

export function notifyOrderPaid(ctx: ServerContext, row: OrderRow): void {
  addNotification(ctx, row.user_id, {
    type: 'order_paid',
    category: 'orders',
    title: 'سفارش پرداخت شد',
    body: `پرداخت سفارش ${row.reference} انجام شد؛ شماره در راه است.`,
    ...orderLink(row),
  });
}

/**
 * A null or empty code switches the body to a plain notice that the message arrived, so the text
 * never shows "null".
 */
export function notifyCodeReceived(ctx: ServerContext, row: OrderRow, code: string | null): void {
  addNotification(ctx, row.user_id, {
    type: 'code_received',
    category: 'orders',
    title: 'کد تأیید رسید',
    body: code ? `کد سفارش ${row.reference}: ${code}` : `پیامک سفارش ${row.reference} رسید.`,
    ...orderLink(row),
  });
}

export function notifyOrderRefunded(ctx: ServerContext, row: OrderRow, amount: number): void {
  addNotification(ctx, row.user_id, {
    type: 'order_refunded',
    category: 'orders',
    title: 'مبلغ سفارش برگشت',
    body: `${tomanFa(amount)} بابت سفارش ${row.reference} به کیف پول شما برگشت.`,
    ...orderLink(row),
  });
}

/**
 * The source changes the wording of the body alone; type, category and link are the same for both.
 */
export function notifyWalletCharged(
  ctx: ServerContext,
  userId: number,
  amount: number,
  source: 'gateway' | 'crypto',
): void {
  addNotification(ctx, userId, {
    type: 'wallet_charged',
    category: 'wallet',
    title: 'کیف پول شارژ شد',
    body: `${tomanFa(amount)} ${source === 'crypto' ? 'از پرداخت رمزارزی' : 'از درگاه بانکی'} به کیف پول شما اضافه شد.`,
    url: '/wallet',
  });
}

export function notifyLogin(ctx: ServerContext, userId: number, deviceName: string): void {
  addNotification(ctx, userId, {
    type: 'login_alert',
    category: 'security',
    title: 'ورود تازه به حساب',
    body: `با دستگاه «${deviceName}» وارد حساب شما شدند. اگر شما نبودید، از صفحهٔ نشست‌ها آن را ببندید.`,
    url: '/sessions',
  });
}

/**
 * With no url and no data stored, this one reads back with data null.
 */
export function notifyProfileUpdated(ctx: ServerContext, userId: number): void {
  addNotification(ctx, userId, {
    type: 'profile_updated',
    category: null,
    title: 'مشخصات حساب به‌روز شد',
    body: 'نام یا ایمیل حساب شما تغییر کرد.',
  });
}

/** What a new account finds in its notification center. */
export function welcomeNotifications(ctx: ServerContext, userId: number): void {
  addNotification(ctx, userId, {
    type: 'announcement',
    category: 'announcements',
    title: 'به ترنلو خوش آمدید',
    body: 'اعتبار هدیه به کیف پول شما اضافه شد. یک سرویس و کشور انتخاب کنید و اولین شماره را بگیرید.',
  });
  // Added second, so it lists above the welcome: when both have the same created_at, the higher id
  // comes first.
  addNotification(ctx, userId, {
    type: 'platform_new',
    category: 'announcements',
    title: 'شمارهٔ OpenAI اضافه شد',
    body: 'حالا می‌توانید برای ChatGPT و دیگر سرویس‌های OpenAI شماره بگیرید.',
    url: '/platform/openai',
    data: { cta: 'مشاهدهٔ کشورها' },
  });
}
