import { useLocalSearchParams } from 'expo-router';

import { Verify } from '@/components/auth/Verify';
import { firstParam } from '@/lib/auth/verifyParams';

type Params = { phone?: string | string[]; otp_id?: string | string[]; ttl?: string | string[]; debug_code?: string | string[] };

export default function VerifyRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <Verify
      phone={firstParam(params.phone) ?? ''}
      otpId={firstParam(params.otp_id) ?? ''}
      ttl={firstParam(params.ttl)}
      debugCode={firstParam(params.debug_code)}
    />
  );
}
