import { Sessions } from '@/components/profile';

export default Sessions;
