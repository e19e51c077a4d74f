// Query keys of the support chat; the poll answer is kept apart from the thread it updates.
// No key holds a user id: every cache is cleared when the account changes (lib/session/userData.ts).
export const chatKeys = {
  config: () => ['chat-config'] as const,
  thread: () => ['chat-thread'] as const,
  poll: () => ['chat-thread-poll'] as const,
};
