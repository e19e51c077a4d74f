import { useLocalSearchParams } from 'expo-router';

import { Verify } from '@/components/auth/Verify';
import { optionalRouteParam, routeParam } from '@/lib/navigation/routeParam';

type Params = {
  phone?: string | string[];
  otp_id?: string | string[];
  ttl?: string | string[];
  debug_code?: string | string[];
};

export default function VerifyRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <Verify
      phone={routeParam(params.phone)}
      otpId={routeParam(params.otp_id)}
      ttl={optionalRouteParam(params.ttl)}
      debugCode={optionalRouteParam(params.debug_code)}
    />
  );
}
