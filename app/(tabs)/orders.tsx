import { OrdersTab } from '@/components/orders-list/OrdersTab';

export default OrdersTab;
