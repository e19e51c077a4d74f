export { walletKeys } from './keys';
export { useUsdWallet, useWallet } from './walletQueries';
export { useUsdWalletTransactions, useWalletTransactions } from './transactionQueries';
export {
  TRANSACTION_TYPE_LABEL,
  formatTransactionAmount,
  isMoneyIn,
  tomanPageView,
  transactionTitle,
  transactionsListView,
  usdPageView,
  type TransactionCurrency,
  type TransactionsView,
} from './transactions';
export {
  CHARGE_MAX,
  CHARGE_MAX_ERROR,
  CHARGE_MIN,
  CHARGE_MIN_ERROR,
  CHARGE_PRESETS,
  chargeAmountError,
  chargeDigits,
  effectiveChargeAmount,
  initialChargeAmount,
} from './chargeAmount';
export {
  DEFAULT_RETURN_LABEL,
  chargeResultSetup,
  returnLabelOf,
  safeRentalReturnTarget,
  type ChargeResultKind,
  type ChargeResultParams,
  type ChargeResultSetup,
} from './chargeResultParams';
export {
  CHARGE_CHECK_GAP_MS,
  CHARGE_CHECK_TRIES,
  paymentResult,
  runChargeCheck,
  type ChargeCheckResult,
} from './chargeCheck';
export { useChargeResult } from './useChargeResult';
