/**
 * The app's answer to a page API's question (a share, notifications), handed to the function the
 * early script defined for it in the document that asked. The app sends it only while that
 * document holds the main frame; this checks once more, in the page, that the document is the
 * site's, so another site's page that defines a function of that name gets nothing.
 */
import { isSitePlace, type SiteOrigin } from './site';

/** What the app hands the script, beside the site's origin; both fields are always there. */
export type Answering = {
  /** The early script's function for the answers of this API. */
  to: '__webViewNotified' | '__webViewShared' | '__webViewCopied' | '__webViewBadged';
  answer: object;
};

/**
 * Part of the early script (early.ts, with `answering`). Nothing of the answer (a push token) is
 * read, copied or spread before the site check: another site's page could catch it through
 * getters and setters on `Object.prototype` or a `hasOwnProperty` of its own.
 */
export function deliverAnswer(site: SiteOrigin, answering: Answering): void {
  try {
    if (!isSitePlace(location, site)) return;
    const { to, answer } = answering;
    const take: unknown = (window as unknown as Record<string, unknown>)[to];
    if (typeof take === 'function') take(answer);
  } catch {
    // Nothing reaches the page.
  }
}
