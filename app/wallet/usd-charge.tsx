import { UsdCharge } from '@/components/crypto/UsdCharge';

export default function UsdChargeRoute() {
  return <UsdCharge />;
}
