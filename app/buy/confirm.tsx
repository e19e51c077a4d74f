import { useLocalSearchParams } from 'expo-router';

import { BuyConfirm } from '@/components/buy/BuyConfirm';
import { routeParam } from '@/lib/navigation/routeParam';

type Params = { country?: string | string[]; platform?: string | string[] };

export default function BuyConfirmRoute() {
  const params = useLocalSearchParams<Params>();
  return <BuyConfirm country={routeParam(params.country)} platform={routeParam(params.platform)} />;
}
