import { useLocalSearchParams } from 'expo-router';

import { WalletCharge } from '@/components/wallet/WalletCharge';
import { optionalRouteParam } from '@/lib/navigation/routeParam';

export default function WalletChargeRoute() {
  const params = useLocalSearchParams<{ amount?: string; returnTo?: string; returnLabel?: string }>();
  return (
    <WalletCharge
      amount={optionalRouteParam(params.amount)}
      returnTo={optionalRouteParam(params.returnTo)}
      returnLabel={optionalRouteParam(params.returnLabel)}
    />
  );
}
