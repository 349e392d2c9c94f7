// How the page's code reaches the app: the native bridge the web view puts into the page
// (`window.ReactNativeWebView`, there only while the app listens for messages; on iOS the
// WebKit message handler behind it).

type Bridge = { postMessage(data: string): void };

declare global {
  interface Window {
    ReactNativeWebView?: Bridge;
    webkit?: { messageHandlers?: { ReactNativeWebView?: Bridge } };
  }
}

/** Sends one message to the app. */
export type Post = (message: object) => void;

/**
 * Posts messages to the app as `key` and then their JSON. The bridge reaches every frame (on
 * Android's older web views it even names the main frame as the sender of a frame's post), so
 * the app takes the key, which only this closure holds, as the proof that the main frame's own
 * code posted. A page that is not the site's gets no key (''): it could catch what it posts.
 *
 * The bridge and its method are taken when the poster is made (on iOS WebKit's own handler,
 * before any of the page's scripts has run), so a script that later puts its own object or
 * method in their place catches nothing: a post then goes nowhere. The web view may add the
 * bridge after the early script has run; it is taken at the first post that finds it. A message
 * that cannot be encoded is the page's loss only; nothing is thrown back into it.
 */
export function poster(key: string): Post {
  let bridge: Bridge | undefined;
  let send: Bridge['postMessage'] | undefined;
  const take = () => {
    try {
      const found = window.webkit?.messageHandlers?.ReactNativeWebView ?? window.ReactNativeWebView;
      if (found && typeof found.postMessage === 'function') {
        bridge = found;
        send = found.postMessage;
      }
    } catch {
      // No bridge yet.
    }
  };
  take();
  return (message) => {
    try {
      if (!bridge) take();
      if (!bridge || bridge.postMessage !== send) return;
      bridge.postMessage(key + JSON.stringify(message));
    } catch {
      // Nothing reaches the page.
    }
  };
}
