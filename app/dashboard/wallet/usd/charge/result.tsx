import { Redirect, useLocalSearchParams } from 'expo-router';

import { usdChargeResultAliasTarget } from '@/lib/navigation/dashboardAliases';

/** The web dashboard's crypto payment result link, forwarded to that payment. */
export default function DashboardUsdChargeResultAlias() {
  const { ref } = useLocalSearchParams<{ ref?: string }>();
  return <Redirect href={usdChargeResultAliasTarget({ ref })} />;
}
