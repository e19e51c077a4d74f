import { useLocalSearchParams } from 'expo-router';

import { RentalDetailScreen } from '@/components/rentals/detail/RentalDetailScreen';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function RentalDetailRoute() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  return <RentalDetailScreen reference={first(reference) ?? ''} />;
}
