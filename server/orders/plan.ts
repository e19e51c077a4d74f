import type { ServerContext } from '../context';
import { randomBetween, randomDigits } from '../sim/random';
import type { OrderPlan, OrderStatus } from './model';

// Durations are simulated time, so they shrink with the clock's speed: at
// speed 20 a normal order shows its code about two seconds after payment.

/** How long the SMS may take once the number is handed out. */
export const SMS_WINDOW_MS = 20 * 60_000;
/** How long a gateway payment may stay open before the order is dropped. */
export const PAYMENT_WINDOW_MS = 15 * 60_000;

const STEP_MS: Partial<Record<OrderStatus, [number, number]>> = {
  paid: [2_000, 4_000],
  provider_selecting: [2_000, 4_000],
  number_requested: [3_000, 6_000],
  number_received: [2_000, 3_000],
  sms_received: [1_000, 2_000],
  code_extracted: [2_000, 4_000],
};

/** Time until the step after `status`, for the statuses that move on by themselves. */
export function stepDelay(status: OrderStatus): number {
  const range = STEP_MS[status];
  return range ? randomBetween(range[0], range[1]) : 0;
}

/** When the SMS comes, counted from the moment the number is handed out; null when it never does. */
export function smsDelay(plan: OrderPlan): number | null {
  if (plan === 'silent') return null;
  if (plan === 'slow') return randomBetween(3 * 60_000, 12 * 60_000);
  return randomBetween(15_000, 40_000);
}

/**
 * Most orders run straight through; some take minutes, a few never get their
 * SMS and expire, a few fail at the provider. A user's first order and every
 * order under the test control run straight through, so demos and tests do
 * not depend on chance (tests push the other endings themselves).
 */
export function choosePlan(ctx: ServerContext, userId: number): OrderPlan {
  if (ctx.config.testControl) return 'normal';
  const earlier = ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId);
  if (!earlier) return 'normal';
  const roll = randomBetween(1, 100);
  if (roll <= 75) return 'normal';
  if (roll <= 88) return 'slow';
  if (roll <= 96) return 'silent';
  return 'fail';
}

const DIAL_CODES: Record<string, string> = {
  US: '1',
  CA: '1',
  GB: '44',
  DE: '49',
  NL: '31',
  FR: '33',
  RU: '7',
  KZ: '7',
  ID: '62',
  IN: '91',
  TR: '90',
  IR: '98',
  UA: '380',
  PH: '63',
  SE: '46',
  FI: '358',
  EE: '372',
  PL: '48',
  GE: '995',
  LT: '370',
  RO: '40',
  ES: '34',
  IT: '39',
  PT: '351',
  AM: '374',
  AZ: '994',
  UZ: '998',
  KG: '996',
  TJ: '992',
  AF: '93',
  PK: '92',
  BD: '880',
  MY: '60',
  TH: '66',
  VN: '84',
  KH: '855',
  MM: '95',
  CN: '86',
  HK: '852',
  JP: '81',
  KR: '82',
  AU: '61',
  IQ: '964',
  AE: '971',
  SA: '966',
  QA: '974',
  OM: '968',
  EG: '20',
  MA: '212',
  NG: '234',
  KE: '254',
  ZA: '27',
  BR: '55',
  MX: '52',
  AR: '54',
  CO: '57',
  CL: '56',
};

/** A made-up number of the country in international form, e.g. "+447911123456". */
export function fakePhoneNumber(iso2: string | undefined): string {
  const dial = (iso2 && DIAL_CODES[iso2.toUpperCase()]) || '44';
  const national = String(randomBetween(2, 9)) + randomDigits(Math.max(7, 11 - dial.length) - 1);
  return `+${dial}${national}`;
}

const SMS_TEMPLATES: Record<string, (code: string) => string> = {
  telegram: (c) =>
    `Telegram code: ${c}\nYou can also tap on this link to log in: https://t.me/login/${c}\nDo not give this code to anyone.`,
  whatsapp: (c) => `Your WhatsApp code: ${c}\nDon't share this code with others.`,
  google: (c) => `G-${c} is your Google verification code.`,
  instagram: (c) => `${c} is your Instagram code. Don't share it.`,
  openai: (c) => `Your OpenAI verification code is: ${c}`,
  facebook: (c) => `${c} is your Facebook confirmation code.`,
};

/** The SMS a platform sends, with a fresh 5-digit code inside. */
export function fakeSms(platformSlug: string | undefined, platformName: string | undefined): string {
  const code = String(randomBetween(10_000, 99_999));
  const template =
    (platformSlug && SMS_TEMPLATES[platformSlug]) ||
    ((c: string) => `Your ${platformName || 'verification'} code is ${c}. Do not share it.`);
  return template(code);
}

/** The verification code inside an SMS: its first group of 4 to 8 digits standing alone. */
export function extractCode(text: string): string | null {
  const match = /(?<![\d])(\d{4,8})(?![\d])/.exec(text);
  return match ? match[1] : null;
}
