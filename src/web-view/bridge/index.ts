/**
 * The web view's page bridge: the scripts it injects into the site's pages (page/, built into
 * page/scripts.generated.ts), the secret they post with, and what of a delivered message it
 * takes. A channel's text goes to its channel here; the web view's own reports go back to the
 * web view's step. The site is checked once, on the way in (posts.ts).
 */
export type { Channel } from './channels';
export { receive, type PageTrust, type Received } from './posts';
export type { PageReport, SharedData } from './reports';
export { earlyScript } from './scripts';
export { usePageBridge } from './use-page-bridge';
