export {
  USD_PRESETS,
  isUsableAmount,
  parseUsdAmount,
  shortDecimal,
  usdAmountError,
  usdAmountText,
  usdEstimate,
  usdLimits,
  usdRangeText,
  usdRate,
  type UsdLimits,
} from './amount';
export {
  CRYPTO_STATUS_LABEL,
  CRYPTO_STATUS_TONE,
  cryptoStatusBadge,
  cryptoStatusClass,
  isCryptoFinal,
  type CryptoStatusClass,
} from './status';
export { CRYPTO_PAYMENT_INVALIDATES, cryptoKeys } from './keys';
export {
  CRYPTO_POLL_MS,
  cryptoPollInterval,
  settleCompletedCryptoPayment,
  useCryptoCompletion,
  useCryptoPayment,
} from './payment';
