/**
 * The scripts the web view injects: the early script and the channel bridge into the main frame
 * of each document, and the answers to a page API's questions. The code itself is in page/,
 * built into the text the app injects; the app calls each with its arguments as JSON.
 */
import type { OS } from '../../os';
import type { PageOutcome } from '../../page-outcome';
import { siteOriginOf } from '../../site';
import type { EarlyArgs } from './page/early';
import { early } from './page/scripts.generated';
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
 * The site's origin as the page compares its own address with it: the start address's scheme,
 * host in lower case and port ('' for the scheme's default), as the engine's URL parser gives
 * them. The start address was checked at build time.
 */
export const siteOrigin = (startUrl: string): SiteOrigin =>
  siteOriginOf(startUrl) ?? { protocol: 'https:', host: '', port: '' };

/** The arguments of a part of the early script: every field there, as page/early.ts reads them. */
const argsOf = (startUrl: string, given: Partial<EarlyArgs>): EarlyArgs => ({
  android: false,
  site: siteOrigin(startUrl),
  key: '',
  channels: [],
  channelsOnly: null,
  answering: null,
  keying: false,
  ...given,
});

/**
 * The early script for one platform's web view of the site at `startUrl`, with the page channels
 * `channels`. Every platform gets the document's reports; Android's web view needs more
 * (page/early.ts).
 */
export function earlyScript(
  os: OS,
  startUrl: string,
  key: string,
  channels: readonly string[] = [],
): string {
  return callScript(early, argsOf(startUrl, { android: os === 'android', key, channels }));
}

/**
 * The channel bridge for `names` in the pages of the site at `startUrl`, whose posts start with
 * the web view's `key`; injected again after each load.
 */
export const bridgeScript = (names: readonly string[], startUrl: string, key: string): string =>
  `${callScript(early, argsOf(startUrl, { key, channelsOnly: names }))}true;`;

/**
 * The script that hands the site's document on screen the web view's current `key` (iOS: a
 * document back from the back-forward cache gets no script of its own).
 */
export const keyScript = (startUrl: string, key: string): string =>
  `${callScript(early, argsOf(startUrl, { key, keying: true }))}true;`;

/** The page APIs that ask the app, by the function of the early script that takes their answers. */
const TAKERS = {
  notifications: '__webViewNotified',
  share: '__webViewShared',
  clipboard: '__webViewCopied',
  badge: '__webViewBadged',
} as const;

export type PageApi = keyof typeof TAKERS;

/**
 * The script that hands the document that asked its answer. The answer has every field the
 * page reads of it (page/answers.ts), so nothing is looked up on the page's prototypes.
 */
export const answerScript = (
  startUrl: string,
  api: PageApi,
  doc: string,
  id: number,
  outcome: PageOutcome,
): string => {
  const answer = { doc, id, result: outcome.result ?? null, error: outcome.error ?? null };
  return `${callScript(early, argsOf(startUrl, { answering: { to: TAKERS[api], answer } }))}true;`;
};
