export { BuyConfirm } from './BuyConfirm';
export type { BuyConfirmProps } from './BuyConfirm';
export { SignalBars } from './SignalBars';
export type { SignalBarsProps } from './SignalBars';
