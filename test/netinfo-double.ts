// The stand-in for netinfo's native module (its src/internal/nativeInterface.ts): the states
// each platform's native code sends (android/…/ConnectivityReceiver.java, ios/RNCNetInfo.mm).
// Above it the app's own listener runs as on the phone: on Android straight on the module, on
// iOS the library's JavaScript state with its check of an address (`fetch`, stood in for here).
//
// - The current state comes from `getCurrentState`, a promise: heard soon after subscribing.
// - Then each change, as the native module sends it: Android sends an event only when the
//   state changed; iOS's reachability check answers later still.
// - Android sends booleans only: `isInternetReachable` is the system's validation (false behind
//   a captive portal), and before its first look the type is `unknown` with both false. iOS
//   sends no reachability: the library's check is null until it answers (a 204 from its
//   address), false when it gets anything else (a captive portal's page) or none in time.
import { Platform } from 'react-native';

/** A state as the app's listener hears it. */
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

/** What the listener hears on each platform, by what the phone is doing. */
export const NETWORK = {
  android: {
    /** Before the first look at the network (the native module's defaults). */
    unknown: report('unknown', false, false),
    online: report('wifi', true, true),
    offline: report('none', false, false),
    /** Connected, not validated. */
    captivePortal: report('wifi', true, false),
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

export type Phone = 'unknown' | 'online' | 'offline' | 'captivePortal' | 'notChecked';

const ios = () => Platform.OS === 'ios';

/** The native module's state for what the phone is doing. */
function nativeState(phone: Phone): Record<string, unknown> {
  const type = { unknown: 'unknown', offline: 'none' }[phone as string] ?? 'wifi';
  const isConnected = type !== 'unknown' && type !== 'none';
  const details = isConnected ? { isConnectionExpensive: false } : null;
  if (ios()) return { type, isConnected, details };
  // Android's validation: only a network the system reached the internet through.
  const isInternetReachable = phone === 'online';
  return { type, isConnected, isInternetReachable, details };
}

type Listener = (state: Record<string, unknown>) => void;

let phone: Phone = 'online';
const listeners = new Set<Listener>();

export const netInfoDouble = {
  /** A new process, online. */
  reset() {
    phone = 'online';
    listeners.clear();
  },
  /** What the phone does now; the native module tells its listeners if its state changed. */
  change(next: Phone) {
    const before = JSON.stringify(nativeState(phone));
    phone = next;
    const state = nativeState(next);
    if (ios() || JSON.stringify(state) !== before) listeners.forEach((each) => each(state));
  },
  get listening(): number {
    return listeners.size;
  },
  /**
   * iOS: the library's check of its address (a HEAD request): a 204 through the internet, the
   * portal's own page behind one, nothing while the answer is still on its way.
   */
  probe: (): Promise<{ status: number }> =>
    phone === 'online'
      ? Promise.resolve({ status: 204 })
      : phone === 'captivePortal'
        ? Promise.resolve({ status: 200 })
        : phone === 'notChecked'
          ? new Promise(() => {})
          : Promise.reject(new TypeError('Network request failed')),
};

export const nativeInterfaceModule = {
  __esModule: true,
  default: {
    configure: () => {},
    addListener: () => {},
    removeListeners: () => {},
    getCurrentState: () => Promise.resolve(nativeState(phone)),
    eventEmitter: {
      addListener: (_event: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
  },
};
