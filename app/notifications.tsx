import { Notifications } from '@/components/notifications/Notifications';

export default Notifications;
