import { useLocalSearchParams } from 'expo-router';

import { CryptoPaymentDetail } from '@/components/crypto/CryptoPaymentDetail';
import { routeParam } from '@/lib/navigation/routeParam';

export default function CryptoPaymentRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return <CryptoPaymentDetail reference={routeParam(reference)} />;
}
