import { ProfileTab } from '@/components/profile';

export default ProfileTab;
