import { Sessions } from '@/components/profile/Sessions';

export default Sessions;
