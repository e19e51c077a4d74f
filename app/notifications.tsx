import { Notifications } from '@/components/notifications';

export default Notifications;
