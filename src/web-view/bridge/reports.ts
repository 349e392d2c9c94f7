/**
 * The reports the web view's own page code sends (page/early.ts), as the app reads them. They
 * share the page's bridge with the channels, but never reach them: the bridge takes them out
 * before a channel sees a message.
 */

/** A report of the main frame's document. */
export type PageReport =
  /** The document has begun: its own scripts run from now on. */
  | { kind: 'begun'; url: string; doc: string }
  /**
   * iOS: a document of the site is on screen again, back from WebKit's back-forward cache or
   * handed the web view's current secret.
   */
  | { kind: 'keyed'; url: string; doc: string }
  /** The document has been parsed and drawn. */
  | { kind: 'ready'; url: string; doc: string; userAgent: string }
  /**
   * The document moved itself to `to` (pushState, replaceState, a step back in its history) from
   * `from` ('' when it cannot tell: a step back has moved before the page hears of it).
   */
  | { kind: 'history'; url: string; doc: string; to: string; from: string }
  /** Android: the person has typed into the document (an input event), told once. */
  | { kind: 'typed'; url: string; doc: string }
  /** Android: the page asks to share, through the `navigator.share` the web view gives it. */
  | ({ kind: 'share'; url: string; doc: string; id: number } & SharedData)
  /** Android: a page of the site copies `text` during the person's tap. */
  | { kind: 'copy'; url: string; doc: string; id: number; text: string }
  /** A page of the site sets the app's badge: 0 clears it. */
  | { kind: 'badge'; url: string; doc: string; id: number; count: number }
  /**
   * A page of the site asks about notifications (`window.VarkoApp.notifications`); `activated`:
   * during the person's tap.
   */
  | {
      kind: 'notify';
      url: string;
      doc: string;
      id: number;
      ask: 'permission' | 'register';
      activated: boolean;
    };

/** What a page shares; `address` is its `url`, resolved against the page's address. */
export type SharedData = { title?: string; text?: string; address?: string };

// Every report starts with this, so a channel's message is told apart without parsing it.
const PREFIX = '{"webView":';

const text = (value: unknown): value is string => typeof value === 'string';
const optional = (value: unknown) => (text(value) ? value : undefined);

/** The web view's own report in a delivered message, or null for anything else. */
export function parsePageReport(data: unknown): PageReport | null {
  if (!isOwnMessage(data)) return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const {
      webView,
      url,
      doc,
      userAgent,
      to,
      from,
      id,
      title,
      text: words,
      address,
      ask,
      activated,
      count,
    } = value as Record<string, unknown>;
    if (!text(url) || !text(doc)) return null;
    if (webView === 'begun') return { kind: 'begun', url, doc };
    if (webView === 'keyed') return { kind: 'keyed', url, doc };
    if (webView === 'ready') {
      return { kind: 'ready', url, doc, userAgent: text(userAgent) ? userAgent : '' };
    }
    if (webView === 'typed') return { kind: 'typed', url, doc };
    if (webView === 'history' && text(to)) {
      return { kind: 'history', url, doc, to, from: text(from) ? from : '' };
    }
    if (
      webView === 'notify' &&
      typeof id === 'number' &&
      (ask === 'permission' || ask === 'register')
    ) {
      return { kind: 'notify', url, doc, id, ask, activated: activated === 1 };
    }
    if (webView === 'copy' && typeof id === 'number' && text(words)) {
      return { kind: 'copy', url, doc, id, text: words };
    }
    if (
      webView === 'badge' &&
      typeof id === 'number' &&
      Number.isSafeInteger(count) &&
      (count as number) >= 0
    ) {
      return { kind: 'badge', url, doc, id, count: count as number };
    }
    if (webView === 'share' && typeof id === 'number') {
      const shared = { title: optional(title), text: optional(words), address: optional(address) };
      return { kind: 'share', url, doc, id, ...shared };
    }
    return null;
  } catch {
    return null;
  }
}

/** Whether a delivered message is the web view's own, and so not for the page channels. */
export const isOwnMessage = (data: unknown): data is string =>
  typeof data === 'string' && data.startsWith(PREFIX);
