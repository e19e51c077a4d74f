import { OrdersTab } from '@/components/orders/OrdersTab';

export default OrdersTab;
