import { isWebPage } from './page-events';

// What a web view can show itself. Every other scheme (tel:, mailto:, sms:, geo:, messengers,
// intent:) belongs to an app of the phone.
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/**
 * Where a navigation a page starts goes: into the web view, or to the phone's app for its scheme.
 * An address without a scheme is left to the web view, which resolves or refuses it itself.
 */
export function linkTarget(url: string): 'web-view' | 'system' {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(String(url))?.[1];
  return scheme === undefined || WEB_SCHEMES.has(scheme.toLowerCase()) ? 'web-view' : 'system';
}

/**
 * A request from a frame inside the page (an advert) to another app's scheme that the person did
 * not tap: iOS would otherwise open the store or the app by itself. iOS reports the frame and
 * how the request came about; Android reports neither, so nothing is dropped there.
 */
export function isUnaskedAppLink(request: {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}): boolean {
  return (
    request.isTopFrame === false &&
    request.navigationType !== 'click' &&
    linkTarget(request.url) === 'system'
  );
}

/** Where a new window a page opens (`target="_blank"`, `window.open`) goes. */
export function newWindowTarget(
  url: string,
  isSitePage: (url: string) => boolean,
): 'web-view' | 'browser' | 'system' | 'nowhere' {
  // The site's own pages stay in the app, signed in and in its history.
  if (isSitePage(url)) return 'web-view';
  if (isWebPage(url)) return 'browser';
  // A blank, data: or script window has nothing to show outside the page that made it.
  return linkTarget(url) === 'system' ? 'system' : 'nowhere';
}

/** What an Android `intent:` link stands for. */
export type IntentLink = {
  /** The address it names, `S://HOST/PATH`; null when it names no scheme that may be opened. */
  open: string | null;
  /** A web page for when no app takes it (`S.browser_fallback_url`), http or https only. */
  fallback: string | null;
  /** The store page of the app it names (`package`). */
  store: string | null;
};

// Never opened from a page's intent: they would run script, read the phone's files, or loop.
const NEVER_OPENED = new Set(['javascript', 'file', 'intent']);
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

const decode = (value: string): string | null => {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
};

/**
 * Reads `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`, the syntax of
 * Android's Intent.toUri. Null for anything that is not an intent link; never throws.
 */
export function parseIntentLink(url: string): IntentLink | null {
  const match = /^intent:([^#]*)#Intent;(.*)$/is.exec(String(url));
  if (!match) return null;
  const [, target, extras] = match;
  const params = new Map<string, string>();
  for (const part of extras.split(';')) {
    if (part === 'end') break;
    const eq = part.indexOf('=');
    const value = eq > 0 ? decode(part.slice(eq + 1)) : null;
    if (value !== null) params.set(part.slice(0, eq), value);
  }
  const scheme = params.get('scheme') ?? '';
  const fallback = params.get('S.browser_fallback_url') ?? '';
  const pkg = params.get('package') ?? '';
  return {
    open:
      target && SCHEME.test(scheme) && !NEVER_OPENED.has(scheme.toLowerCase())
        ? `${scheme}:${target}`
        : null,
    fallback: /^https?:\/\/[^/?#]/i.test(fallback) ? fallback : null,
    store: PACKAGE.test(pkg) ? `market://details?id=${pkg}` : null,
  };
}

/** An address handed to the phone, and what to try when nothing there takes it. */
export type HandOver = Readonly<{
  url: string;
  /** An intent's web fallback. */
  fallback: string | null;
  /** An intent's store page. */
  store: string | null;
  /** The page's own address, named when nothing could be opened. */
  link: string;
}>;

/** What comes of a link that leaves the web view, one try at a time. */
export type LinkStep =
  | { type: 'handOver'; handOver: HandOver }
  | { type: 'navigate'; url: string }
  | { type: 'notOpened'; url: string };

/**
 * The first try for a link a page hands to the phone: the app it names. An intent link names
 * `S://HOST/PATH`; when it names nothing that may be opened, its fallbacks come at once.
 */
export function handOverLink(url: string, isSitePage: (url: string) => boolean): LinkStep {
  const intent = parseIntentLink(url);
  if (intent === null) {
    return { type: 'handOver', handOver: { url, fallback: null, store: null, link: url } };
  }
  const next = { fallback: intent.fallback, store: intent.store, link: url };
  if (intent.open !== null) return { type: 'handOver', handOver: { ...next, url: intent.open } };
  return nextTry({ ...next, url }, isSitePage);
}

/**
 * The next try once nothing took `handOver.url`: an intent's fallback, a page of the site in the
 * web view and another site in the browser (Android does not say which frame asked, so another
 * site never replaces the site without a tap); else the store page of its app; else nothing.
 */
export function nextTry(
  { fallback, store, link }: HandOver,
  isSitePage: (url: string) => boolean,
): LinkStep {
  if (fallback !== null && isSitePage(fallback)) return { type: 'navigate', url: fallback };
  if (fallback !== null) {
    return { type: 'handOver', handOver: { url: fallback, fallback: null, store, link } };
  }
  if (store !== null) {
    return { type: 'handOver', handOver: { url: store, fallback: null, store: null, link } };
  }
  return { type: 'notOpened', url: link };
}
