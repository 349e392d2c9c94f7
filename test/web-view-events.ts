// Fires what the native web view sends, as react-native-webview's native side sends it, into
// the library's real JavaScript layer (see test/web-view-double.ts).
import { runInNewContext } from 'node:vm';
import { act } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { webViewDouble } from './web-view-double';

export const SITE = 'https://varko.example/';

/** The secret the main frame's own code puts before its posts, as test/setup.tsx makes it. */
export const PAGE_KEY = '0102030405060708090a0b0c0d0e0f10';

// `target`: the React tag of the native view that sends the event (its id in the double), set
// as the event is delivered.
const page = (url: string, loading: boolean) => ({
  url,
  loading,
  title: '',
  canGoBack: false,
  canGoForward: false,
});

/** A native event as React Native delivers it to a component's handler. */
export function synthetic<T extends object>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function handlerOf(name: string) {
  const handler = webViewDouble.current[name];
  if (typeof handler !== 'function') throw new Error(`the native view has no ${name} handler`);
  return handler;
}

function fire(name: string, data: object) {
  const handler = handlerOf(name);
  act(() => handler(synthetic(data)));
}

// Android sends messages and navigation decisions through a JavaScript module of its own,
// addressed by the view's messaging name, not through the view's props.
function androidModule(method: 'onMessage' | 'onShouldStartLoadWithRequest') {
  const bridge = jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  const messagingModuleName = webViewDouble.current.messagingModuleName;
  return (data: object) => module[method]({ nativeEvent: data, messagingModuleName });
}

/**
 * The native path of a page's message, outside `act`: for many messages in one act. `url` is
 * the sender: the frame's origin on Android, the frame's URL on iOS.
 */
export function messageDelivery() {
  // The native path is found once, as the library's is: the benchmark sends thousands through it.
  const send =
    Platform.OS === 'android'
      ? androidModule('onMessage')
      : (
          (handler) => (payload: object) =>
            handler(synthetic(payload))
        )(handlerOf('onMessage'));
  return (data: string, url: string | null = SITE) =>
    void send({ target: webViewDouble.mountedId, ...native.message(data, url).payload });
}

/** Where the app sent the page itself, as a link would; any other script it ran shows too. */
export const navigated = () =>
  webViewDouble.sent
    .filter(([name]) => name === 'injectJavaScript')
    .map(([, script]) => /^window\.location\.assign\((".*")\);true;$/.exec(String(script))?.[1])
    .map((json) => (json ? JSON.parse(json) : 'another script'));

/** The answers the app sent the page for one of its APIs (`__webViewShared`, …), in order. */
export const answersSent = (to: string): unknown[] =>
  webViewDouble.sent
    .filter(([name]) => name === 'injectJavaScript')
    .map(([, script]) => /^\(function\(args\)\{.*\}\)\((\{.*\})\);true;$/.exec(String(script))?.[1])
    .flatMap((json) => {
      const args = json
        ? (JSON.parse(json) as { answering?: { to: string; answer: unknown } })
        : {};
      return args.answering?.to === to ? [args.answering.answer] : [];
    });

let locks = 0;

/** What react-native-webview's native side calls, by the handler's name, with its payload. */
export type NativeEvent = { handler: string; payload: Record<string, unknown> };

/**
 * The native side's events as data, each with its platform's own shape: `web` fires them at the
 * home screen, and the life story (test/life-story.ts) hands the same ones to the step.
 */
export const native = {
  loadStart: (url = SITE, loading = true, navigationType?: string): NativeEvent => ({
    handler: 'onLoadingStart',
    payload: { ...page(url, loading), ...(navigationType ? { navigationType } : {}) },
  }),
  loadEnd: (url = SITE): NativeEvent => ({ handler: 'onLoadingFinish', payload: page(url, false) }),
  /** iOS: the library's history shim reports a pushState, replaceState or popstate as a finish. */
  historyFinish: (url = SITE, navigationType: 'other' | 'backforward' = 'other'): NativeEvent => ({
    handler: 'onLoadingFinish',
    payload: { ...page(url, false), navigationType },
  }),
  progress: (fraction: number, url = SITE): NativeEvent => ({
    handler: 'onLoadingProgress',
    payload: { ...page(url, fraction < 1), progress: fraction },
  }),
  /** A main-frame load that failed, with the platform's own words. */
  error: (description: string, code = -1, url = SITE): NativeEvent => ({
    handler: 'onLoadingError',
    payload: {
      ...page(url, false),
      domain: Platform.OS === 'ios' ? 'NSURLErrorDomain' : undefined,
      code,
      description,
    },
  }),
  subResourceError: (url = `${SITE}img/1.jpg`): NativeEvent => ({
    handler: 'onLoadingSubResourceError',
    payload: { ...page(url, false), code: -2, description: 'x' },
  }),
  httpError: (statusCode: number, url = SITE): NativeEvent => ({
    handler: 'onHttpError',
    payload: { ...page(url, false), statusCode, description: 'Not Found' },
  }),
  contentProcessDidTerminate: (url = SITE): NativeEvent => ({
    handler: 'onContentProcessDidTerminate',
    payload: page(url, false),
  }),
  renderProcessGone: (didCrash = false, url: string | null = SITE): NativeEvent => ({
    handler: 'onRenderProcessGone',
    payload: { ...page(url ?? '', false), url, didCrash },
  }),
  fileDownload: (downloadUrl: string): NativeEvent => ({
    handler: 'onFileDownload',
    payload: { ...page(SITE, false), downloadUrl },
  }),
  /** A navigation the page starts, put to the app before it loads; the native view waits. */
  shouldStart: (
    url: string,
    {
      isTopFrame = true,
      navigationType = 'click',
    }: { isTopFrame?: boolean; navigationType?: string } = {},
  ): NativeEvent => {
    const lockIdentifier = ++locks;
    // Android reports neither the frame nor how the request came about.
    const payload =
      Platform.OS === 'ios'
        ? { ...page(url, false), navigationType, isTopFrame, lockIdentifier }
        : { ...page(url, false), lockIdentifier };
    return { handler: 'onShouldStartLoadWithRequest', payload };
  },
  /** A page opens a new window (target="_blank", window.open) at `targetUrl`. */
  openWindow: (targetUrl: string): NativeEvent => ({
    handler: 'onOpenWindow',
    payload: { ...page(SITE, false), targetUrl },
  }),
  /**
   * What any frame can post through the bridge. `url` is the sender: the frame's origin on
   * Android, the frame's URL on iOS.
   */
  message: (data: string, url: string | null = SITE): NativeEvent => ({
    handler: 'onMessage',
    payload: { ...page(url ?? '', false), url, data },
  }),
  /** A post of the main frame's own code on a page of the site, with the web view's secret. */
  post: (data: string, url: string | null = SITE): NativeEvent =>
    native.message(PAGE_KEY + data, url),
};

/**
 * Hands one native event to the home screen's web view, outside `act` for a message (many
 * messages may go in one act). A navigation's answer is returned, as the library gave it.
 */
function deliver(event: NativeEvent): boolean | undefined {
  const { handler } = event;
  const payload: Record<string, unknown> = { target: webViewDouble.mountedId, ...event.payload };
  if (handler === 'onMessage') {
    if (Platform.OS === 'android') androidModule('onMessage')(payload);
    else handlerOf('onMessage')(synthetic(payload));
    return undefined;
  }
  if (handler === 'onShouldStartLoadWithRequest') {
    const before = webViewDouble.decisions.length;
    if (Platform.OS === 'android') {
      act(() => androidModule('onShouldStartLoadWithRequest')(payload));
    } else fire(handler, payload);
    const answers = webViewDouble.decisions.slice(before);
    expect(answers).toEqual([[expect.any(Boolean), payload.lockIdentifier]]);
    return answers[0][0];
  }
  fire(handler, payload);
  return undefined;
}

/** Fires one native event at the home screen's web view; a navigation's answer is returned. */
export function fireNative(event: NativeEvent): boolean | undefined {
  if (event.handler === 'onMessage') {
    act(() => void deliver(event));
    return undefined;
  }
  return deliver(event);
}

export const web = {
  loadStart(url = SITE, loading = true) {
    fireNative(native.loadStart(url, loading));
  },
  loadEnd(url = SITE) {
    fireNative(native.loadEnd(url));
  },
  /** iOS: the library's history shim reports a pushState, replaceState or popstate as a finish. */
  historyFinish(url = SITE, navigationType: 'other' | 'backforward' = 'other') {
    fireNative(native.historyFinish(url, navigationType));
  },
  progress(fraction: number, url = SITE) {
    fireNative(native.progress(fraction, url));
  },
  /** A main-frame load that failed, with the platform's own words. */
  error(description: string, code = -1, url = SITE) {
    fireNative(native.error(description, code, url));
  },
  subResourceError(url = `${SITE}img/1.jpg`) {
    fireNative(native.subResourceError(url));
  },
  httpError(statusCode: number, url = SITE) {
    fireNative(native.httpError(statusCode, url));
  },
  contentProcessDidTerminate(url = SITE) {
    fireNative(native.contentProcessDidTerminate(url));
  },
  renderProcessGone(didCrash = false, url: string | null = SITE) {
    fireNative(native.renderProcessGone(didCrash, url));
  },
  fileDownload(downloadUrl: string) {
    fireNative(native.fileDownload(downloadUrl));
  },
  /**
   * A navigation the page starts, put to the app before it loads. Returns whether the web view
   * goes on to load it, as the library answered the native side.
   */
  shouldStart(url: string, options: { isTopFrame?: boolean; navigationType?: string } = {}) {
    return fireNative(native.shouldStart(url, options)) === true;
  },
  /** The page at `url` has been parsed and drawn, and its script says so. */
  ready(url = SITE, userAgent?: string) {
    pageScript({ url, userAgent }).parsed();
  },
  /** A page opens a new window (target="_blank", window.open) at `targetUrl`. */
  openWindow(targetUrl: string) {
    fireNative(native.openWindow(targetUrl));
  },
  /**
   * What any frame can post through the bridge. `url` is the sender: the frame's origin on
   * Android, the frame's URL on iOS.
   */
  message(data: string, url: string | null = SITE) {
    fireNative(native.message(data, url));
  },
  /** A post of the main frame's own code on a page of the site, with the web view's secret. */
  post(data: string, url: string | null = SITE) {
    fireNative(native.post(data, url));
  },
};

// The engines' user agents: Android System WebView 138 and iOS 18's WKWebView.
export const USER_AGENT = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/138.0.7204.179 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

type DocumentOptions = {
  /** The document's address. */
  url?: string;
  /** Who the native view says sent its posts: by default the frame's origin on Android, its URL on iOS. */
  sender?: string | null;
  /** `loading` while it is parsed; anything else when the script goes in after parsing. */
  readyState?: string;
  userAgent?: string;
};

/**
 * A document of the main frame: it runs the early script the app injects (the web view's own and
 * the channels'), and its posts reach the app as the native view delivers them. `parsed()` ends
 * its parsing: DOMContentLoaded, then the next frame is drawn.
 */
export function pageScript({
  url = SITE,
  sender,
  readyState = 'loading',
  userAgent = Platform.OS === 'ios' ? USER_AGENT.ios : USER_AGENT.android,
}: DocumentOptions = {}) {
  const from = sender !== undefined ? sender : Platform.OS === 'ios' ? url : new URL(url).origin;
  const later: (() => void)[] = [];
  const onParsed: (() => void)[] = [];
  const document = {
    readyState,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'DOMContentLoaded') onParsed.push(listener);
    },
  };
  // The engine's location: its parts follow its address, as the page's history moves it.
  const location = {
    href: url,
    get protocol() {
      return new URL(this.href).protocol;
    },
    get hostname() {
      return new URL(this.href).hostname;
    },
    get port() {
      return new URL(this.href).port;
    },
  };
  const events: string[] = [];
  const listeners = new Map<string, ((event: { type: string }) => void)[]>();
  const history = {
    pushState: (_state: unknown, _title: string, to?: string) => {
      if (to !== undefined) location.href = new URL(to, location.href).href;
    },
    replaceState: (_state: unknown, _title: string, to?: string) => {
      if (to !== undefined) location.href = new URL(to, location.href).href;
    },
  };
  // iOS: WebKit's handler of the library's name, one for each time the library set up its
  // scripts; a handler the library removed throws, as WebKit's does. The library's own
  // `window.ReactNativeWebView` asks WebKit's namespace at each post.
  // As WebKit's, its postMessage is one method of the handlers' prototype.
  class Handler {
    constructor(readonly set: number) {}
    postMessage(data: string) {
      if (this.set !== webViewDouble.scriptsSetUp) {
        throw new DOMException('The handler was removed.', 'InvalidAccessError');
      }
      web.message(data, from);
    }
  }
  const handlers = new Map<number, Handler>();
  const messageHandlers = {
    get ReactNativeWebView() {
      const set = webViewDouble.scriptsSetUp;
      if (!handlers.has(set)) handlers.set(set, new Handler(set));
      return handlers.get(set)!;
    },
  };
  // iOS: the library's document-start script, which hands WebKit's handler the post as text.
  const bridge =
    Platform.OS === 'ios'
      ? {
          postMessage: (data: unknown) =>
            messageHandlers.ReactNativeWebView.postMessage(String(data)),
        }
      : { postMessage: (data: string) => web.message(data, from) };
  const window: Record<string, unknown> = {
    ReactNativeWebView: bridge,
    ...(Platform.OS === 'ios' ? { webkit: { messageHandlers } } : {}),
    document,
    location,
    history,
    URL,
    DOMException,
    addEventListener: (type: string, listener: (event: { type: string }) => void) =>
      void listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type: string, listener: (event: { type: string }) => void) =>
      void listeners.set(
        type,
        (listeners.get(type) ?? []).filter((each) => each !== listener),
      ),
    dispatchEvent: (event: Event) => void events.push(event.type),
    Event,
    // Android's web view grants no clipboard-write: its own writeText refuses.
    navigator: {
      userAgent,
      clipboard: {
        writeText: () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      },
    },
    requestAnimationFrame: (callback: () => void) => void later.push(callback),
    setTimeout: (callback: () => void) => void later.push(callback),
  };
  window.window = window;
  window.top = window;
  runInNewContext(webViewDouble.current.injectedJavaScriptBeforeContentLoaded ?? '', window);
  return {
    /** The document's window, as its scripts see it. */
    window,
    /** The types of the events the app's scripts fired on the window. */
    events,
    post: (text: unknown) => runInNewContext('(text) => Toaster.postMessage(text)', window)(text),
    /** The person types a letter into a field of the document. */
    types: () =>
      act(() => (listeners.get('input') ?? []).slice().forEach((each) => each({ type: 'input' }))),
    /** Runs the page's own code in the document, such as a history change. */
    run: (code: string) => act(() => runInNewContext(code, window)),
    parsed() {
      document.readyState = 'interactive';
      onParsed.splice(0).forEach((listener) => listener());
      // The frame, then the task after it.
      while (later.length) later.shift()!();
    },
  };
}

/**
 * Stands in for the phone's delivery of links while the app runs (Linking's `url` event): call
 * it in a `beforeEach`; the function it returns hands a link to the app.
 */
export function linkDelivery(): (url: string) => void {
  let deliver: (url: string) => void = () => {};
  jest.mocked(Linking.addEventListener).mockImplementation(((
    type: string,
    handler: (event: { url: string }) => void,
  ) => {
    // React Native's Linking emits its links as 'url' events alone.
    if (type === 'url') deliver = (url) => act(() => handler({ url }));
    return { remove: () => {} };
  }) as never);
  return (url) => deliver(url);
}
