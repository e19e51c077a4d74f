// The signed-in devices of the account; a revoke marks the list stale. No key
// holds a user id: every cache is cleared when the account changes (lib/session/userData.ts).
export const profileKeys = {
  sessions: () => ['sessions'] as const,
};
