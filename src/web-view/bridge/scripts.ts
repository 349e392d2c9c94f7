/**
 * The scripts the web view injects: the early script and the channel bridge into the main frame
 * of each document, and the answers to a page API's questions. The code itself is in page/,
 * built into the text the app injects; the app calls each with its arguments as JSON.
 */
import { httpsOrigin } from '../../site';
import type { AnswerArgs } from './page/answer';
import type { ChannelArgs } from './page/channels';
import type { EarlyArgs } from './page/early';
import { answer, channels, early } from './page/scripts.generated';
import type { SiteOrigin } from './page/site';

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
 * document's reports; Android's web view needs more (page/early.ts).
 */
export function earlyScript(os: string, startUrl: string, key: string): string {
  const args: EarlyArgs = { android: os === 'android', site: siteOrigin(startUrl), key };
  return callScript(early, args);
}

/**
 * The channel bridge for `names` in the pages of the site at `startUrl`, whose posts start with
 * the web view's `key`; injected before content loads and again after each load.
 */
export const bridgeScript = (names: readonly string[], startUrl: string, key: string): string =>
  `${callScript(channels, { names, site: siteOrigin(startUrl), key } satisfies ChannelArgs)}true;`;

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
