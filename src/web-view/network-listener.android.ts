// Android: the phone's network straight from netinfo's native module. It sends whole states,
// with the system's own validation of the network as `isInternetReachable` (false behind a
// captive portal), so the library's JavaScript state would only pass them on: without it, the
// bundle is 5 KiB smaller (npm run bench). As that state does, it listens to the module's
// events and asks for the current state.
import NativeInterface from '@react-native-community/netinfo/src/internal/nativeInterface';
import { DEVICE_CONNECTIVITY_EVENT } from '@react-native-community/netinfo/src/internal/privateTypes';

import type { NetworkReport } from './network';

/** Hears the current state soon after it starts, then each change; returns the stop. */
export function listenToNetwork(listener: (report: NetworkReport) => void): () => void {
  let listening = true;
  const hear = (report: NetworkReport) => {
    if (listening) listener(report);
  };
  const subscription = NativeInterface.eventEmitter.addListener(DEVICE_CONNECTIVITY_EVENT, hear);
  NativeInterface.getCurrentState().then(hear, () => {
    // No state now: the next change tells.
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
