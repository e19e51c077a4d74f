import { useLocalSearchParams } from 'expo-router';

import { CryptoPaymentDetail } from '@/components/crypto';
import { routeParam } from '@/lib/navigation/routeParam';

export default function CryptoPaymentRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return <CryptoPaymentDetail reference={routeParam(reference)} />;
}
