import { formatTransactionAmount, tomanPageView, transactionTitle, usdPageView } from './transactions';

describe('transactionTitle', () => {
  test.each([
    ['پرداخت سفارش ORD-AB12CD', 'order_payment', 'پرداخت سفارش', 'ORD-AB12CD'],
    ['پرداخت سفارش ord-ab12cd', 'order_payment', 'پرداخت سفارش', 'ord-ab12cd'],
    ['اجاره RNT-X1-Y2 تمدید شد', 'order_payment', 'اجاره  تمدید شد', 'RNT-X1-Y2'],
    ['شارژ کیف پول', 'charge', 'شارژ کیف پول', null],
    ['WORD-AB12 is not a reference', 'charge', 'WORD-AB12 is not a reference', null],
    [null, 'order_refund', 'استرداد سفارش', null],
    ['', 'bonus_x', 'bonus_x', null],
  ])('%p (%s) → %p / %p', (description, type, title, reference) => {
    expect(transactionTitle({ description, type })).toEqual({ title, reference });
  });
});

describe('formatTransactionAmount', () => {
  test.each([
    [{ direction: 'credit', amount: 100_000 }, 'IRT', '+۱۰۰,۰۰۰ تومان'],
    [{ direction: 'debit', amount: -45_000 }, 'IRT', '\u2212۴۵,۰۰۰ تومان'],
    [{ direction: 'debit', amount: 45_000 }, 'IRT', '\u2212۴۵,۰۰۰ تومان'],
    [{ direction: 'credit', amount: 12.3456 }, 'USD', '+۱۲.۳۴۶ دلار'],
  ] as const)('%p in %s', (tx, currency, text) => {
    expect(formatTransactionAmount(tx, currency)).toBe(text);
  });
});

describe('page views', () => {
  test('a Toman page has more while current_page < last_page; no meta means no more', () => {
    expect(tomanPageView({ data: [], meta: { current_page: 1, last_page: 2 } }).hasNext).toBe(true);
    expect(tomanPageView({ data: [], meta: { current_page: 2, last_page: 2 } }).hasNext).toBe(false);
    expect(tomanPageView({ data: [] }).hasNext).toBe(false);
  });

  test('a dollar page has more while page × pageSize < total', () => {
    expect(usdPageView({ items: [], page: 1, pageSize: 20, total: 21 }).hasNext).toBe(true);
    expect(usdPageView({ items: [], page: 2, pageSize: 20, total: 40 }).hasNext).toBe(false);
  });
});
