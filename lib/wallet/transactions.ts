import type { Transaction, TransactionPage, UsdTransactionPage } from '@/lib/api/types';
import { formatNumberFa } from '@/lib/format';
import { listView, type ListView, type QueryLook } from '@/lib/query/knowledge';

export type TransactionCurrency = 'IRT' | 'USD';

export const TRANSACTION_TYPE_LABEL: Record<string, string> = {
  deposit: 'واریز',
  charge: 'شارژ کیف پول',
  withdraw: 'برداشت',
  order_payment: 'پرداخت سفارش',
  order_lock: 'رزرو سفارش',
  order_refund: 'استرداد سفارش',
  refund: 'استرداد',
  admin_adjustment: 'اصلاح ادمین',
};

// An order or rental reference inside the server's wording.
const REFERENCE_PATTERN = /\b(?:ORD|RNT)-[A-Za-z0-9-]+\b/i;

/** The row's title, with an order or rental reference taken out onto a line of its own. */
export function transactionTitle(tx: Pick<Transaction, 'description' | 'type'>): {
  title: string;
  reference: string | null;
} {
  const description = typeof tx.description === 'string' ? tx.description : '';
  const source = description !== '' ? description : (TRANSACTION_TYPE_LABEL[tx.type] ?? tx.type ?? '');
  const match = REFERENCE_PATTERN.exec(source);
  if (!match) return { title: source, reference: null };
  const title = (source.slice(0, match.index) + source.slice(match.index + match[0].length)).trim();
  return { title, reference: match[0] };
}

export const isMoneyIn = (tx: Pick<Transaction, 'direction'>) => tx.direction === 'credit';

/** "+۱۰۰,۰۰۰ تومان" or "−۱۲.۵ دلار"; the direction decides the sign, never the amount's own. */
export function formatTransactionAmount(
  tx: Pick<Transaction, 'direction' | 'amount'>,
  currency: TransactionCurrency = 'IRT',
): string {
  const amount = Math.abs(Number(tx.amount) || 0);
  const sign = isMoneyIn(tx) ? '+' : '\u2212';
  return `${sign}${formatNumberFa(amount)} ${currency === 'USD' ? 'دلار' : 'تومان'}`;
}

/** One page of either list in a single shape. */
export type TransactionsView = { items: Transaction[]; hasNext: boolean };

/** The transactions list has its own error view; paused offline it keeps its placeholders. */
export function transactionsListView(query: QueryLook & { data?: TransactionsView }): ListView {
  return listView(query, query.data?.items.length ?? 0, 'failed');
}

export function tomanPageView(page: TransactionPage | null | undefined): TransactionsView {
  const items = Array.isArray(page?.data) ? page.data : [];
  const meta = page?.meta;
  const hasNext = !!meta && Number(meta.current_page) < Number(meta.last_page);
  return { items, hasNext };
}

export function usdPageView(page: UsdTransactionPage | null | undefined): TransactionsView {
  const items = Array.isArray(page?.items) ? page.items : [];
  const hasNext = !!page && Number(page.page) * Number(page.pageSize) < Number(page.total);
  return { items, hasNext };
}
