/**
 * The app's answer to a page API's question (a share, notifications), handed to the function the
 * early script defined for it in the document that asked. The app sends it only while that
 * document holds the main frame; this checks once more, in the page, that the document is the
 * site's, so another site's page that defines a function of that name gets nothing.
 */
import { isSitePlace, type SiteOrigin } from './site';

/** What the app hands the script. */
export type AnswerArgs = {
  site: SiteOrigin;
  /** The early script's function for the answers of this API. */
  to: '__webViewNotified' | '__webViewShared' | '__webViewCopied' | '__webViewBadged';
  answer: object;
};

/** Part of the early script (early.ts, with `answering`). */
export function deliverAnswer({ site, to, answer }: AnswerArgs): void {
  try {
    if (!isSitePlace(location, site)) return;
    const take: unknown = (window as unknown as Record<string, unknown>)[to];
    if (typeof take === 'function') take(answer);
  } catch {
    // Nothing reaches the page.
  }
}
