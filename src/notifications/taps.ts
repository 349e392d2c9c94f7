// Tapped notifications that name a page of the site, and notifications that arrive while the app
// is on screen, which show as the system's banner so that a tap still opens their page.
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  setNotificationHandler,
} from './library';

import { startUrl } from '../config';
import { ensureChannel } from './channel';
import { tappedPage } from './rules';

/** Hands `open` the page of each tapped notification, the one that opened the app first. */
export function listenForTaps(open: (url: string) => void): () => void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  void ensureChannel().catch(() => {});
  const tapped = (response: unknown) => {
    const page = tappedPage(response, startUrl);
    if (page !== null) open(page);
  };
  const subscription = addNotificationResponseReceivedListener(tapped);
  getLastNotificationResponseAsync().then(tapped, () => {});
  return () => subscription.remove();
}
