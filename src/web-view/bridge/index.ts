/**
 * The web view's page bridge, as the rest of the web view names its types: the scripts it injects
 * into the site's pages (scripts.ts, from page/), the secret they post with (key.ts), what of a
 * delivered message it takes (posts.ts: the site is checked once, on the way in), the channels'
 * routing (channels.ts) and the hook that holds them for one web view (use-page-bridge.ts).
 */
export type { Channel } from './channels';
export type { PageTrust, Received } from './posts';
export type { PageReport, SharedData } from './reports';
