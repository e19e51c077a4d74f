export { profileKeys } from './keys';
export { useSessions } from './queries';
export { useRevokeSession, useSignOutAll } from './mutations';
export { SAVE_FAILED, profileSaveError, profileUpdateBody } from './profileForm';
export { useProfileForm } from './useProfileForm';
export type { ProfileForm } from './useProfileForm';
export { UNKNOWN_DEVICE, sessionDeviceName, sessionIcon, sessionLastUsedAt, sessionRows } from './sessions';
export type { SessionIcon } from './sessions';
export { installedVersion } from './appVersion';
