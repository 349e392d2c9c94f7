/**
 * The web view's own page script and the reports it sends. They share the page's bridge
 * (`window.ReactNativeWebView.postMessage`) with the app's channels, but never reach them: the
 * web view takes its own reports out before the screen sees a message.
 */

/** A report of the main frame's document, once it has been parsed and drawn. */
export type PageReport = {
  /** The document's address when the script went in, before the page could move it. */
  url: string;
  /** The web engine's user agent, which names its version. */
  userAgent: string;
};

const KIND = 'ready';
// Every report starts with this, so a channel's message is told apart without parsing it.
const PREFIX = '{"webView":';

/**
 * Injected into the main frame before content loads, beside the channel bridge (the web views put
 * it in no other frame). It tells once per document, after
 * DOMContentLoaded and the next frame; injected later than that (old Android web views run it
 * after the page's first scripts, or after parsing), it tells at once. Never throws into the
 * page and returns nothing to it.
 */
export const readyScript = `(function () {
  try {
    if (document.__webViewReady) return;
    Object.defineProperty(document, '__webViewReady', { value: true });
    var url = String(location.href);
    var tell = function () {
      try {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ webView: ${JSON.stringify(KIND)}, url: url, userAgent: String(navigator.userAgent) })
        );
      } catch (e) {}
    };
    if (document.readyState !== 'loading') return tell();
    document.addEventListener('DOMContentLoaded', function () {
      // The frame's callback runs before it is drawn; the task after it, once it has been.
      requestAnimationFrame(function () {
        setTimeout(tell, 0);
      });
    });
  } catch (e) {}
})();
`;

/** The web view's own report in a delivered message, or null for anything else. */
export function parsePageReport(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return null;
  try {
    const value = JSON.parse(data) as Record<string, unknown>;
    const { webView, url, userAgent } = value;
    if (webView !== KIND || typeof url !== 'string') return null;
    return { url, userAgent: typeof userAgent === 'string' ? userAgent : '' };
  } catch {
    return null;
  }
}

/** Whether a delivered message is the web view's own, and so not for the page channels. */
export const isOwnMessage = (data: unknown): boolean =>
  typeof data === 'string' && data.startsWith(PREFIX);
