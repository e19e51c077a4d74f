import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function UsdCharge() {
  return <PlaceholderScreen title="شارژ با ارز دیجیتال" />;
}
