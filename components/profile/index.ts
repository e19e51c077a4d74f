export { ProfileTab } from './ProfileTab';
export { Settings } from './Settings';
export { Sessions } from './Sessions';
export { ThemeSelector } from './ThemeSelector';
export { ProfileMenuGroup } from './ProfileMenuGroup';
export type { ProfileMenuGroupProps, ProfileMenuRow } from './ProfileMenuGroup';
