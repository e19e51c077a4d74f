import { useLocalSearchParams } from 'expo-router';

import { BuyConfirm } from '@/components/buy/BuyConfirm';

type Params = { country?: string | string[]; platform?: string | string[] };

// A repeated parameter counts once, by its first value.
const first = (value: string | string[] | undefined): string => (Array.isArray(value) ? value[0] : value) ?? '';

export default function BuyConfirmRoute() {
  const params = useLocalSearchParams<Params>();
  return <BuyConfirm country={first(params.country)} platform={first(params.platform)} />;
}
