// A page of the site asking to share, as its page script posts it, and the answers it gets.
import { answersSent, SITE, web } from './web-view-events';

/** The document doc1 of the site has begun, and asks to share. */
export const share = (fields: object, sender: string | null = new URL(SITE).origin) => {
  web.post(JSON.stringify({ webView: 'begun', url: `${SITE}item/7`, doc: 'doc1' }));
  web.post(
    JSON.stringify({ webView: 'share', url: `${SITE}item/7`, doc: 'doc1', id: 1, ...fields }),
    sender,
  );
};

/** What the app has answered the page's shares. */
export const answers = () => answersSent('__webViewShared');
