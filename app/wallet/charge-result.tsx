import { useLocalSearchParams } from 'expo-router';

import { ChargeResult } from '@/components/wallet/ChargeResult';
import type { ChargeResultParams } from '@/lib/wallet/chargeResultParams';

export default function ChargeResultRoute() {
  const params = useLocalSearchParams<Record<keyof ChargeResultParams, string>>();
  return <ChargeResult params={params} />;
}
