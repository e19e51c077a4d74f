import { UsdCharge } from '@/components/crypto';

export default function UsdChargeRoute() {
  return <UsdCharge />;
}
