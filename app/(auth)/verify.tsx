import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { Verify } from '@/components/auth/Verify';
import { prefetchWhenIdle } from '@/components/shell/prefetch';
import { loadScreenGlyphs } from '@/components/ui/screenGlyphLoader';
import { optionalRouteParam, routeParam } from '@/lib/navigation/routeParam';

// The tabs come next; their icons are fetched here too when the code screen was opened directly.
const NEXT = [loadScreenGlyphs];

type Params = {
  phone?: string | string[];
  otp_id?: string | string[];
  ttl?: string | string[];
  debug_code?: string | string[];
};

export default function VerifyRoute() {
  const params = useLocalSearchParams<Params>();
  useEffect(() => prefetchWhenIdle(NEXT), []);
  return (
    <Verify
      phone={routeParam(params.phone)}
      otpId={routeParam(params.otp_id)}
      ttl={optionalRouteParam(params.ttl)}
      debugCode={optionalRouteParam(params.debug_code)}
    />
  );
}
