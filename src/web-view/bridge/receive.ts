// What the web view takes of a delivered message: a channel's text goes to its channel; the web
// view's own reports go back to its step. The site is checked once, on the way in (posts.ts).
import { routeMessage, type Channel } from './channels';
import { admitted } from './posts';
import { isOwnMessage, parsePageReport, type PageReport } from './reports';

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
