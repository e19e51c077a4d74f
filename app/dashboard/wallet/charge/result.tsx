import { Redirect, useLocalSearchParams } from 'expo-router';

import { chargeResultAliasTarget } from '@/lib/navigation/dashboardAliases';

/** The web dashboard's payment result link, forwarded to the in-app result. */
export default function DashboardChargeResultAlias() {
  const { status, ref } = useLocalSearchParams<{ status?: string; ref?: string }>();
  return <Redirect href={chargeResultAliasTarget({ status, ref })} />;
}
