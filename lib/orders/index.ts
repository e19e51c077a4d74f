export {
  ORDER_STATUS_LABEL,
  ORDER_STATUS_TONE,
  ORDER_STEPS,
  orderStatusLook,
  orderStep,
  terminalMessage,
} from './status';
export { mergeOrderPoll } from './mergeOrderPoll';
export {
  followOrder,
  POLL_INTERVAL_MS,
  RECONNECT_AFTER_ERROR_MS,
  RECONNECT_AFTER_TIMEOUT_MS,
  STREAM_FAILURES_BEFORE_POLLING,
} from './orderFollower';
export type { FollowTimers, OrderFollowDeps, OrderFollowState } from './orderFollower';
export { orderStreamUrl, useOrderStream } from './useOrderStream';
export { codeArrival } from './codeArrival';
export type { CodeArrival } from './codeArrival';
export { ISSUE_REASONS, orderDetailFacts, stepLook } from './detail';
export type { IssueReason, OrderDetailFacts, StepLook } from './detail';
export { orderKeys } from './keys';
export { playDing } from '@/lib/platform/sound';
