import { Settings } from '@/components/profile/Settings';

export default Settings;
