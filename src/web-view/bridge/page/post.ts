// How the page's code reaches the app: the native bridge the web view puts into the page
// (`window.ReactNativeWebView`, there only while the app listens for messages; on iOS the
// WebKit message handler behind it).

type Bridge = { postMessage(data: string): void };

declare global {
  interface Window {
    ReactNativeWebView?: Bridge;
    webkit?: { messageHandlers?: Record<string, Bridge | undefined> };
  }
}

/** Sends one message to the app. */
export type Post = (message: object) => void;

/** A poster, and the way to hand it the web view's new secret. */
export type Poster = { post: Post; rekey(key: string): void };

/**
 * Posts messages to the app as `key` and then their JSON. The bridge reaches every frame (on
 * Android's older web views it even names the main frame as the sender of a frame's post), so
 * the app takes the key, which only this closure holds, as the proof that the main frame's own
 * code posted. A page that is not the site's gets no key (''): it could catch what it posts.
 *
 * The bridge and its method are taken when the poster is made (on iOS WebKit's own handler,
 * before any of the page's scripts has run), so a script that later puts its own object or
 * method in their place catches nothing: a post then goes nowhere. The web view may add the
 * bridge after the early script has run; it is taken at the first post that finds it. On iOS
 * the library removes the handler whenever it sets up its scripts again (they changed), and
 * WebKit's handler a document took throws from then on: the handler of that name is taken
 * again from WebKit's own namespace, as it was found at first. A message that cannot be encoded
 * is the page's loss only; nothing is thrown back into it.
 */
export function keyedPoster(first: string): Poster {
  let key = first;
  let handlers: Record<string, Bridge | undefined> | undefined;
  let bridge: Bridge | undefined;
  let send: Bridge['postMessage'] | undefined;
  const take = () => {
    try {
      if (!handlers) handlers = window.webkit?.messageHandlers;
      const found = handlers?.ReactNativeWebView ?? window.ReactNativeWebView;
      if (!found || typeof found.postMessage !== 'function') return;
      // Only WebKit's own kind of handler, once the first was taken.
      if (send !== undefined && found.postMessage !== send) return;
      bridge = found;
      send = found.postMessage;
    } catch {
      // No bridge yet.
    }
  };
  take();
  const post: Post = (message) => {
    try {
      if (!bridge) take();
      if (!bridge || bridge.postMessage !== send) return;
      const data = key + JSON.stringify(message);
      try {
        bridge.postMessage(data);
      } catch {
        const removed = bridge;
        take();
        if (bridge !== removed) bridge.postMessage(data);
      }
    } catch {
      // Nothing reaches the page.
    }
  };
  return {
    post,
    rekey: (next) => {
      key = next;
    },
  };
}

/** A poster of `key` alone (see keyedPoster). */
export const poster = (key: string): Post => keyedPoster(key).post;
