// The stand-in for @react-native-community/netinfo's state (src/internal/state.ts): its listener
// as the library's own JavaScript drives it over each platform's native module (android/, ios/).
//
// - A listener hears the current state soon after subscribing, not at once: the state is
//   fetched from the native module, and both fetches (the new state's own and the listener's)
//   deliver it, so it hears it three times.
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
const states = new Set<NetInfoState>();

export const netInfoDouble = {
  /** A new process: online, no one listening. */
  reset() {
    current = network().online;
    states.clear();
  },
  /** The phone's network changes: each state's listeners hear it, as the native event arrives. */
  change(state: NetInfoReport) {
    current = state;
    states.forEach((each) => each.heard(state));
  },
  /** The states still listening (each is torn down when its web view goes). */
  get listening(): number {
    return states.size;
  },
};

class NetInfoState {
  private listeners = new Set<Listener>();
  private latest: NetInfoReport | null = null;

  constructor() {
    states.add(this);
    void this.fetch();
  }

  heard(state: NetInfoReport) {
    this.latest = state;
    this.listeners.forEach((listener) => listener(state));
    return state;
  }

  private fetch() {
    return Promise.resolve().then(() => this.heard(current));
  }

  add(listener: Listener) {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest);
    else void this.fetch().then(listener);
  }

  tearDown() {
    this.listeners.clear();
    states.delete(this);
  }
}

export const netInfoStateModule = { __esModule: true, default: NetInfoState };
