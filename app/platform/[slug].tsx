import { PlatformDetail } from '@/components/catalog/PlatformDetail';

export default function PlatformRoute() {
  return <PlatformDetail />;
}
