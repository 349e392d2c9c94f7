// iOS: the phone's network through netinfo's own state. iOS's native module says whether the
// phone is connected but not whether the internet is there: the library's JavaScript checks an
// address for that (null until it answers, false behind a captive portal). Its state is taken
// without the package's front (hooks, fetch, refresh, configure), which the app never uses:
// 3.6 KiB of the bundle (npm run bench).
import NetInfoState from '@react-native-community/netinfo/src/internal/state';
import NETINFO_DEFAULTS from '@react-native-community/netinfo/src/internal/defaultConfiguration';

import type { NetworkReport } from './network';

/** Hears the current state soon after it starts, then each change; returns the stop. */
export function listenToNetwork(listener: (report: NetworkReport) => void): () => void {
  const network = new NetInfoState(NETINFO_DEFAULTS);
  network.add(listener);
  return () => network.tearDown();
}
