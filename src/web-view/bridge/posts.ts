/**
 * Which of the messages the web view delivers come from the page's own code. The page's bridge
 * reaches every frame, and on Android's older web views (without WEB_MESSAGE_LISTENER) a frame's
 * post is delivered as the main frame's. So the app makes a secret for each web view, hands it to
 * its scripts in the main frame of the site's pages, and those put it before every post: a frame
 * of another origin cannot read the top document's closure. Another site's page in the main
 * frame gets no key (it could catch what it posts), and may only report on itself.
 */
import { isSitePage, originOf } from '../../site';
import { routeMessage, type Channel } from './channels';
import { isOwnMessage, parsePageReport, type PageReport } from './reports';

/** What another site's page may tell the app, all of its own document: where it is and when. */
const FOREIGN_REPORTS: ReadonlySet<string> = new Set(['begun', 'ready', 'history']);

/** A message the app takes: its text without the key, and whether the site's page sent it. */
export type Admitted = { text: string; fromSite: boolean };

/**
 * What the app takes of a delivered message, or null to drop it:
 * - a message that starts with the key: the main frame's own code on a page of the site (it is
 *   the site's when the native view names a page of the site as its sender);
 * - else only a report of where a page that is not the site's is and when (`FOREIGN_REPORTS`;
 *   never a channel's message or a question for the phone), about a document of the sender's
 *   own origin. A sender the native view names as the site must have the key: without it, it is
 *   a frame speaking for the page.
 */
export function admitted(
  data: unknown,
  sender: string | null | undefined,
  key: string,
  site: string,
): Admitted | null {
  if (typeof data !== 'string') return null;
  const fromSite = isSitePage(sender, site);
  if (key !== '' && data.startsWith(key)) return { text: data.slice(key.length), fromSite };
  if (fromSite || !isOwnMessage(data)) return null;
  const report = parsePageReport(data);
  const origin = originOf(sender);
  if (!report || !FOREIGN_REPORTS.has(report.kind) || origin === null) return null;
  return originOf(report.url) === origin ? { text: data, fromSite: false } : null;
}

/** A report of the web view's own page code, and whether the site's page sent it. */
export type Received = { report: PageReport; fromSite: boolean };

/** The secret and the site that decide what of a page gets through. */
export type PageTrust = { key: string; site: string };

/** Takes one delivered message: routes a channel's text, and returns a report of the page code. */
export function receive(
  data: unknown,
  sender: string | null | undefined,
  trust: PageTrust,
  channels: readonly Channel[],
): Received | null {
  const post = admitted(data, sender, trust.key, trust.site);
  if (post === null) return null;
  if (!isOwnMessage(post.text)) {
    if (post.fromSite) routeMessage(channels, post.text);
    return null;
  }
  const report = parsePageReport(post.text);
  return report && { report, fromSite: post.fromSite };
}
