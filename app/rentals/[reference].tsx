import { useLocalSearchParams } from 'expo-router';

import { RentalDetailScreen } from '@/components/rentals/RentalDetailScreen';
import { routeParam } from '@/lib/navigation/routeParam';

export default function RentalDetailRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string | string[] }>();
  return <RentalDetailScreen reference={routeParam(reference)} />;
}
