import { useLocalSearchParams } from 'expo-router';

import { RentalBuy } from '@/components/rentals/RentalBuy';
import { paramOf } from '@/lib/rentals/buyRules';

type Params = { country?: string | string[]; platform?: string | string[] };

export default function RentalBuyScreen() {
  const params = useLocalSearchParams<Params>();
  return <RentalBuy country={paramOf(params.country)} platform={paramOf(params.platform)} />;
}
