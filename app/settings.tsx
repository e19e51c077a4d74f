import { Settings } from '@/components/profile';

export default Settings;
