import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function CountryDetail() {
  return <PlaceholderScreen title="کشور" />;
}
