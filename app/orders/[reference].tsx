import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/components/orders/OrderDetail';

export default function OrderRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  const value = (Array.isArray(reference) ? reference[0] : reference) ?? '';
  // A new reference is a new screen: nothing of the previous order carries over.
  return <OrderDetail key={value} reference={value} />;
}
