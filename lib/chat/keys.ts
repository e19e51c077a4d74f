// Query keys of the support chat; the poll answer is kept apart from the thread it updates.
export const chatKeys = {
  config: ['chat-config'] as const,
  thread: ['chat-thread'] as const,
  poll: ['chat-thread-poll'] as const,
};
