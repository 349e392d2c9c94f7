// How the page's code reaches the app: the native bridge the web view puts into the page
// (`window.ReactNativeWebView`, there only while the app listens for messages).

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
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
 * The bridge is looked up at each post: the web view may add it after the early script has run.
 * A missing bridge or a message that cannot be encoded is the page's loss only; nothing is
 * thrown back into it.
 */
export const poster =
  (key: string): Post =>
  (message) => {
    try {
      const bridge = window.ReactNativeWebView;
      if (bridge) bridge.postMessage(key + JSON.stringify(message));
    } catch {
      // Nothing reaches the page.
    }
  };
