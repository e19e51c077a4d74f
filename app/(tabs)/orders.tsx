import { OrdersTab } from '@/components/orders';

export default OrdersTab;
