export { OrdersTab } from './OrdersTab';
export { OrderRow, orderRowTitle } from './OrderRow';
export type { OrderRowProps } from './OrderRow';
export { StatusChips } from './StatusChips';
export type { StatusChipsProps } from './StatusChips';
