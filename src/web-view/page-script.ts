/**
 * The web view's own page script and the reports it sends. They share the page's bridge
 * (`window.ReactNativeWebView.postMessage`) with the app's channels, but never reach them: the
 * web view takes its own reports out before the screen sees a message. The scripts themselves
 * are in src/page/, built into the text the app injects.
 */
import type { EarlyArgs } from '../page/early';
import { httpsOrigin } from '../sender';
import type { AnswerArgs } from '../page/answer';
import { answer, early } from '../page/scripts.generated';
import type { SiteOrigin } from '../page/site';

/** A report of the main frame's document. */
export type PageReport =
  /** The document has begun: its own scripts run from now on. */
  | { kind: 'begun'; url: string; doc: string }
  /** The document has been parsed and drawn. */
  | { kind: 'ready'; url: string; doc: string; userAgent: string }
  /**
   * The document moved itself to `to` (pushState, replaceState, a step back in its history) from
   * `from` ('' when it cannot tell: a step back has moved before the page hears of it).
   */
  | { kind: 'history'; url: string; doc: string; to: string; from: string }
  /** Android: the page asks to share, through the `navigator.share` the web view gives it. */
  | ({ kind: 'share'; url: string; doc: string; id: number } & SharedData)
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

/**
 * A call of a generated page function with `args`, as JSON: what the app passes is data, never
 * code. U+2028 and U+2029 are escaped, as engines before ES2019 end a line at them.
 */
export const callScript = (script: string, args: unknown): string =>
  `${script}(${JSON.stringify(args)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')});`;

/**
 * The site's origin as the page compares its own address with it: the start address's host in
 * lower case and its port ('' for 443), as the engine's URL parser gives them. The start address
 * was checked at build time.
 */
export const siteOrigin = (startUrl: string): SiteOrigin =>
  httpsOrigin(startUrl) ?? { host: '', port: '' };

/**
 * The early script for one platform's web view of the site at `startUrl`. Every platform gets the
 * document's reports; Android's web view needs more (src/page/early.ts).
 */
export function earlyScript(os: string, startUrl: string, key: string): string {
  const args: EarlyArgs = { android: os === 'android', site: siteOrigin(startUrl), key };
  return callScript(early, args);
}

const text = (value: unknown): value is string => typeof value === 'string';
const optional = (value: unknown) => (text(value) ? value : undefined);

/** The web view's own report in a delivered message, or null for anything else. */
export function parsePageReport(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return null;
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
    } = value as Record<string, unknown>;
    if (!text(url) || !text(doc)) return null;
    if (webView === 'begun') return { kind: 'begun', url, doc };
    if (webView === 'ready') {
      return { kind: 'ready', url, doc, userAgent: text(userAgent) ? userAgent : '' };
    }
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
export const isOwnMessage = (data: unknown): boolean =>
  typeof data === 'string' && data.startsWith(PREFIX);

/** The script that hands the document that asked the app's answer about notifications. */
export const notifyAnswer = (
  startUrl: string,
  doc: string,
  id: number,
  outcome: { result?: unknown; error?: string },
): string => answerScript(startUrl, '__webViewNotified', { doc, id, ...outcome });

/** The script that hands the document that asked the app's answer to its share. */
export const shareAnswer = (startUrl: string, doc: string, id: number, error: string | null) =>
  answerScript(startUrl, '__webViewShared', { doc, id, error });

const answerScript = (startUrl: string, to: AnswerArgs['to'], answered: object): string =>
  `${callScript(answer, { site: siteOrigin(startUrl), to, answer: answered } satisfies AnswerArgs)}true;`;
