import { DevUi } from '@/components/dev-ui/DevUi';

export default function DevUiRoute() {
  return <DevUi />;
}
