// How the page's code reaches the app: the native bridge the web view puts into the page
// (`window.ReactNativeWebView`, there only while the app listens for messages).

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}

/**
 * Posts `message` to the app as JSON. The bridge is looked up at each post: the web view may add
 * it after the early script has run. A missing bridge or a message that cannot be encoded is
 * the page's loss only; nothing is thrown back into it.
 */
export function post(message: object): void {
  try {
    const bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(message));
  } catch {
    // Nothing reaches the page.
  }
}
