import { toFaDigits } from '../auth/phone';

/** "۱۲۳,۰۰۰ تومان" for messages the app shows as they are. */
export const tomanFa = (amount: number) => `${toFaDigits(Math.round(amount).toLocaleString('en-US'))} تومان`;
