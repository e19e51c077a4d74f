import { CountryDetail } from '@/components/catalog/CountryDetail';

export default function CountryRoute() {
  return <CountryDetail />;
}
