// The web-view test double. The real JavaScript layer of react-native-webview runs in the tests
// (its view state, error and loading views, whitelist and navigation decisions, Android's
// message routing); only the native view and the native module under it are stood in for here.
// The native view records the props of its latest render, how often it was mounted and rendered,
// and the commands it was sent; test/web-view-events.ts fires the events the native side sends.
import { createElement, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, View } from 'react-native';

/** What the library hands its native view: our props, rewritten by its JavaScript layer. */
export type NativeProps = Record<string, unknown> & {
  messagingModuleName?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  source?: { uri: string };
};

let instances = 0;

export const webViewDouble = {
  mounts: 0,
  unmounts: 0,
  /** Renders of the native view, across all its mounts. */
  renders: 0,
  /** Commands sent to the native view, by name, e.g. reload. */
  commands: [] as string[],
  /** The same commands with what was sent along, e.g. the script of injectJavaScript. */
  sent: [] as [string, ...unknown[]][],
  /** Answers sent back for navigations that waited on the app: [shouldStart, lockIdentifier]. */
  decisions: [] as [boolean, number][],
  props: null as NativeProps | null,
  /**
   * Android: the mounted view's `settings.cacheMode`, as the library's setters left it (see
   * settingsCacheMode); null on iOS, whose web view has none.
   */
  cacheMode: null as string | null,
  mountedId: 0,
  /** The React tags of the native views attached now (a tag is the view's id here). */
  attached: new Set<number>(),
  /**
   * iOS: how often the library has set up its scripts again on a native view (`resetupScripts`,
   * when an injected script changes), which removes the `ReactNativeWebView` message handler
   * every document took; WebKit's namespace then holds a new one.
   */
  scriptsSetUp: 0,
  reset() {
    this.scriptsSetUp = 0;
    this.mounts = 0;
    this.unmounts = 0;
    this.renders = 0;
    this.commands = [];
    this.sent = [];
    this.decisions = [];
    this.props = null;
    this.cacheMode = null;
    this.mountedId = 0;
    this.attached.clear();
  },
  get mounted(): boolean {
    return this.props !== null;
  },
  get current(): NativeProps {
    if (!this.props) throw new Error('no web view is mounted');
    return this.props;
  },
};

function NativeWebView({ ref, ...props }: NativeProps & { ref?: Ref<object> }) {
  const [id] = useState(() => ++instances);
  // The library sends its commands only while it holds a ref to the native view.
  useImperativeHandle(ref, () => ({ id }), [id]);
  const scripts = useRef<unknown[] | null>(null);
  useEffect(() => {
    const now = [props.injectedJavaScript, props.injectedJavaScriptBeforeContentLoaded];
    const before = scripts.current;
    scripts.current = now;
    if (Platform.OS === 'ios' && before && (before[0] !== now[0] || before[1] !== now[1])) {
      webViewDouble.scriptsSetUp += 1;
    }
  });
  const settings = useRef<{ sent: NativeProps | null; cacheMode: string }>({
    sent: null,
    cacheMode: 'LOAD_DEFAULT',
  });
  useEffect(() => {
    const { sent, cacheMode } = settings.current;
    settings.current = { sent: props, cacheMode: settingsCacheMode(cacheMode, sent, props) };
    webViewDouble.renders += 1;
    webViewDouble.props = props;
    webViewDouble.cacheMode = Platform.OS === 'android' ? settings.current.cacheMode : null;
    webViewDouble.mountedId = id;
  });
  useEffect(() => {
    webViewDouble.mounts += 1;
    webViewDouble.attached.add(id);
    return () => {
      webViewDouble.unmounts += 1;
      webViewDouble.attached.delete(id);
      if (webViewDouble.mountedId === id) {
        webViewDouble.props = null;
        webViewDouble.cacheMode = null;
      }
    };
  }, [id]);
  const { style } = props;
  return createElement(View, { testID: 'web-view', style: style as never });
}

const CACHE_MODES = ['LOAD_DEFAULT', 'LOAD_CACHE_ELSE_NETWORK', 'LOAD_NO_CACHE', 'LOAD_CACHE_ONLY'];

/**
 * Android's cache mode after the props of a render reach the native view. A new view gets every
 * prop that is not undefined; an update only those that changed, a removed one as null (React's
 * diff). RNCWebViewManagerImpl.kt's `setCacheMode` sets the mode it is given (LOAD_DEFAULT for
 * anything else); `setCacheEnabled` sets it too, LOAD_DEFAULT or, for false, LOAD_NO_CACHE.
 * Props that come together are applied in the order of a hash map's keys, which nothing fixes:
 * here `cacheEnabled` comes last, the order that undoes the mode.
 */
function settingsCacheMode(mode: string, before: NativeProps | null, props: NativeProps) {
  const sent = (name: string) =>
    before === null ? props[name] !== undefined : props[name] !== before[name];
  let next = mode;
  if (sent('cacheMode')) {
    const asked = String(props.cacheMode);
    next = CACHE_MODES.includes(asked) ? asked : 'LOAD_DEFAULT';
  }
  if (sent('cacheEnabled')) next = props.cacheEnabled === false ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT';
  return next;
}

const command =
  (name: string) =>
  (_view: unknown, ...args: unknown[]) => {
    webViewDouble.commands.push(name);
    webViewDouble.sent.push([name, ...args]);
  };

export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

export const nativeModule = {
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      void webViewDouble.decisions.push([shouldStart, lockIdentifier]),
    isFileUploadSupported: async () => true,
  },
};
