// One crypto payment per reference; what a completed one changes is in lib/query/changes.ts.
// No key holds a user id: every cache is cleared when the account changes (lib/session/userData.ts).
export const cryptoKeys = {
  payment: (reference: string) => ['crypto-payment', reference] as const,
};
