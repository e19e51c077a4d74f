export { WalletTab } from './WalletTab';
export { WalletCharge } from './WalletCharge';
export type { WalletChargeProps } from './WalletCharge';
export { ChargeResult } from './ChargeResult';
export { TransactionRow } from './TransactionRow';
export type { TransactionRowProps } from './TransactionRow';
