import { AuthApi } from '@/lib/api';
import { useWriteMutation } from '@/lib/query/writeMutation';

// Sign-in writes. They invalidate nothing: the session store takes the new
// session, and every cache is cleared when the account changes.

export function useRequestOtpMutation() {
  return useWriteMutation({ mutationFn: (body: Parameters<typeof AuthApi.requestOtp>[0]) => AuthApi.requestOtp(body) });
}

export function useVerifyOtpMutation() {
  return useWriteMutation({ mutationFn: (body: Parameters<typeof AuthApi.verifyOtp>[0]) => AuthApi.verifyOtp(body) });
}
