import { OrdersTab } from '@/components/orders-list';

export default OrdersTab;
