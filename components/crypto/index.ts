export { UsdCharge } from './UsdCharge';
export { CryptoPaymentDetail } from './CryptoPaymentDetail';
export type { CryptoPaymentDetailProps } from './CryptoPaymentDetail';
export { CryptoCoinsRow, CRYPTO_COINS } from './CryptoCoinsRow';
