export {
  MobileShellStatusProvider,
  useActiveOrderSummary,
  useMobileShellStatus,
  useShellStatusQuery,
  useUnreadNotifications,
} from './MobileShellStatusProvider';
export { shellKeys } from './keys';
export { DEFAULT_SHELL_STATUS, normalizeShellStatus, ordersBadgeText } from './shellStatus';
export { isFeatureOn, meQueryOptions, useFeature } from './features';
export { decideUpdate, downloadUrlToOpen, toBuildNumber, type UpdateDecision } from './updateGate';
export { useAppVersion, useUpdateGate, useUpdateGateStore, type UpdateGateModel } from './useUpdateGate';
export { isOfflineForBanner, isVpnConnection, useIsOffline, useVpnDetected } from './network';
