/** Tokens whose sign-out the service has not confirmed yet (secure store). */
export const PENDING_SIGN_OUT_KEY = 'zeq_signout_pending';
