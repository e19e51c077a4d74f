import { useLocalSearchParams } from 'expo-router';

import { CryptoPaymentDetail } from '@/components/crypto/CryptoPaymentDetail';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function CryptoPaymentRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  return <CryptoPaymentDetail reference={first(reference) ?? ''} />;
}
