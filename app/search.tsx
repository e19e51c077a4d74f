import { Search } from '@/components/catalog/Search';

export default function SearchRoute() {
  return <Search />;
}
