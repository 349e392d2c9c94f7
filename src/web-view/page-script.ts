/**
 * The web view's own page script and the reports it sends. They share the page's bridge
 * (`window.ReactNativeWebView.postMessage`) with the app's channels, but never reach them: the
 * web view takes its own reports out before the screen sees a message.
 */

/** A report of the main frame's document. */
export type PageReport =
  /** The document has begun: its own scripts run from now on. */
  | { kind: 'begun'; url: string; doc: string }
  /** The document has been parsed and drawn. */
  | { kind: 'ready'; url: string; doc: string; userAgent: string }
  /** The document moved itself to `to` (pushState, replaceState, a step back in its history). */
  | { kind: 'history'; url: string; doc: string; to: string };

// Every report starts with this, so a channel's message is told apart without parsing it.
const PREFIX = '{"webView":';

/**
 * Injected into the main frame before content loads, beside the channel bridge (the web views put
 * it in no other frame). Once per document it tells that the document has begun, and after
 * DOMContentLoaded and the next frame that it is ready; injected later than that (old Android
 * web views run it after the page's first scripts, or after parsing), it tells at once. Every
 * report names the document's address when the script went in, before the page could move it,
 * and a token of the document's own. Never throws into the page and returns nothing to it.
 */
const documentScript = (extra: string) => `(function () {
  try {
    if (document.__webViewReady) return;
    Object.defineProperty(document, '__webViewReady', { value: true });
    var url = String(location.href);
    var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
    var send = function (kind, more) {
      try {
        var report = { webView: kind, url: url, doc: doc };
        for (var key in more) report[key] = more[key];
        window.ReactNativeWebView.postMessage(JSON.stringify(report));
      } catch (e) {}
    };
    var tell = function () {
      send('ready', { userAgent: String(navigator.userAgent) });
    };
    send('begun', {});
    try {${extra}
    } catch (e) {}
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

/**
 * Android reports every history change of a document as a start report, like a new page's; the
 * document says which of them are its own moves, before the engine reports them.
 */
const historyReports = `
    var moved = function () {
      send('history', { to: String(location.href) });
    };
    ['pushState', 'replaceState'].forEach(function (name) {
      var original = history[name];
      if (typeof original !== 'function') return;
      history[name] = function (state, title, to) {
        try {
          // Told before the engine moves, so the report can travel ahead of the native one.
          send('history', { to: to === undefined || to === null ? String(location.href) : String(new URL(String(to), location.href)) });
        } catch (e) {}
        return original.apply(history, arguments);
      };
    });
    window.addEventListener('popstate', moved);`;

/**
 * Android grants every origin's location request once the app holds the permission, and the
 * native setting follows the shown page only after that page's scripts have started. A page
 * that is not the site's is refused here, before its own scripts run, as a person's "no" would.
 */
const locationGuard = (isSite: string) => `
    if (!(${isSite})(location.href) && navigator.geolocation) {
      var refuse = function (success, failure) {
        if (typeof failure !== 'function') return 0;
        setTimeout(function () {
          failure({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
        }, 0);
        return 0;
      };
      var geolocation = navigator.geolocation;
      Object.defineProperty(geolocation, 'getCurrentPosition', { value: refuse });
      Object.defineProperty(geolocation, 'watchPosition', { value: refuse });
    }`;

/**
 * The page-side form of the site rule: an HTTPS page of `startUrl`'s host or a subdomain, on its
 * port. The page's address comes from the engine, already normalised by its URL parser.
 */
export function siteTest(startUrl: string): string {
  const site = new URL(startUrl);
  return `function (href) {
      try {
        var page = new URL(href);
        var host = page.hostname.toLowerCase().replace(/\\.$/, '');
        var site = ${JSON.stringify(site.hostname.toLowerCase())};
        return page.protocol === 'https:' && page.port === ${JSON.stringify(site.port)} &&
          !page.username && !page.password && (host === site || host.slice(-site.length - 1) === '.' + site);
      } catch (e) {
        return false;
      }
    }`;
}

/** The early script for one platform's web view of the site at `startUrl`. */
export function earlyScript(os: string, startUrl: string): string {
  if (os !== 'android') return documentScript('');
  return documentScript(historyReports + locationGuard(siteTest(startUrl)));
}

/** The early script with what every platform shares: the document's reports alone. */
export const readyScript = documentScript('');

const text = (value: unknown): value is string => typeof value === 'string';

/** The web view's own report in a delivered message, or null for anything else. */
export function parsePageReport(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { webView, url, doc, userAgent, to } = value as Record<string, unknown>;
    if (!text(url) || !text(doc)) return null;
    if (webView === 'begun') return { kind: 'begun', url, doc };
    if (webView === 'ready') {
      return { kind: 'ready', url, doc, userAgent: text(userAgent) ? userAgent : '' };
    }
    if (webView === 'history' && text(to)) return { kind: 'history', url, doc, to };
    return null;
  } catch {
    return null;
  }
}

/** Whether a delivered message is the web view's own, and so not for the page channels. */
export const isOwnMessage = (data: unknown): boolean =>
  typeof data === 'string' && data.startsWith(PREFIX);
