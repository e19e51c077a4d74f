import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/components/orders/OrderDetail';
import { routeParam } from '@/lib/navigation/routeParam';

export default function OrderRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  const value = routeParam(reference);
  // A new reference is a new screen: nothing of the previous order carries over.
  return <OrderDetail key={value} reference={value} />;
}
