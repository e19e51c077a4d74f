import { useLocalSearchParams } from 'expo-router';

import { WalletCharge } from '@/components/wallet/WalletCharge';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function WalletChargeRoute() {
  const params = useLocalSearchParams<{ amount?: string; returnTo?: string; returnLabel?: string }>();
  return <WalletCharge amount={first(params.amount)} returnTo={first(params.returnTo)} returnLabel={first(params.returnLabel)} />;
}
