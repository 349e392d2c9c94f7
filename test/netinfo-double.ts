// The stand-in for @react-native-community/netinfo: its listener as the library's own JavaScript
// drives it over each platform's native module (src/internal/state.ts, android/, ios/).
//
// - The first listener hears the current state soon after subscribing, not at once: the state
//   is fetched from the native module, and both fetches (the state's own and the listener's)
//   deliver it, so the first listener hears it three times. A later listener hears the latest
//   state at once, inside `addEventListener`.
// - Then each change, as the native module sends it.
// - Android sends booleans only: `isInternetReachable` is the system's validation (false behind
//   a captive portal), and before its first look the type is `unknown` with both false. iOS sends
//   no reachability of its own: the library checks an address, `null` until it answers.
import { Platform } from 'react-native';

export type NetInfoReport = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
};

const report = (type: string, isConnected: boolean, reachable: boolean | null): NetInfoReport => ({
  type,
  isConnected,
  isInternetReachable: reachable,
  details: null,
});

/** The states each platform reports, by what the phone is doing. */
export const NETWORK = {
  android: {
    /** Before the first look at the network (the native module's defaults). */
    unknown: report('unknown', false, false),
    online: report('wifi', true, true),
    offline: report('none', false, false),
    /** Connected, not validated. */
    captivePortal: report('wifi', true, false),
    /** Connected, validation still to come (the system reports the network before validating). */
    notChecked: report('cellular', true, false),
  },
  ios: {
    unknown: report('unknown', false, null),
    online: report('wifi', true, true),
    offline: report('none', false, false),
    /** The library's check got no 204 from its address. */
    captivePortal: report('wifi', true, false),
    /** Connected; the library's check has not answered yet. */
    notChecked: report('wifi', true, null),
  },
};

/** This platform's states. */
export const network = () => NETWORK[Platform.OS === 'ios' ? 'ios' : 'android'];

type Listener = (state: NetInfoReport) => void;

let current: NetInfoReport = NETWORK.android.online;
let fetched = false;
const listeners = new Set<Listener>();

export const netInfoDouble = {
  /** A new process: online, nothing fetched yet, no listeners. */
  reset() {
    current = network().online;
    fetched = false;
    listeners.clear();
  },
  /** The phone's network changes: each listener hears it, as the native event arrives. */
  change(state: NetInfoReport) {
    current = state;
    if (fetched) listeners.forEach((listener) => listener(state));
  },
  get listeners(): number {
    return listeners.size;
  },
};

function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  if (fetched) listener(current);
  else {
    const fetch = () => Promise.resolve().then(() => current);
    const everyone = (state: NetInfoReport) => {
      fetched = true;
      listeners.forEach((each) => each(state));
      return state;
    };
    void fetch().then(everyone);
    void fetch()
      .then(everyone)
      .then((state) => listeners.has(listener) && listener(state));
  }
  return () => void listeners.delete(listener);
}

export const netInfoModule = {
  __esModule: true,
  default: { addEventListener },
  addEventListener,
};
