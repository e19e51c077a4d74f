// The signed-in devices of the account; a revoke marks the list stale.
export const profileKeys = {
  sessions: () => ['sessions'] as const,
};
