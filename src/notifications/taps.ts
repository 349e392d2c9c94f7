// Tapped notifications that name a page of the site, and notifications that arrive while the app
// is on screen, which show as the system's banner so that a tap still opens their page.
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  setNotificationHandler,
} from '../libraries/notifications';

import { startUrl } from '../site/settings';
import { ensureChannel } from './android-channel';
import { tapIdentifier, tappedPage } from './rules';

// The notifications whose tap has been taken, for the runtime's life: the phone keeps the last
// tap until it is cleared, and the app's tree can mount again in the same process (Android
// finishes the activity on back and a later launch mounts it anew; an activity recreated).
const taken = new Set<string>();

/** Hands `open` the page of each tapped notification once, the one that opened the app first. */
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
    if (response === null || response === undefined) return;
    const id = tapIdentifier(response);
    if (id !== null) {
      if (taken.has(id)) return;
      taken.add(id);
    }
    try {
      clearLastNotificationResponse();
    } catch {
      // An older native module: the identifier alone keeps the tap from opening again.
    }
    const page = tappedPage(response, startUrl);
    if (page !== null) open(page);
  };
  const subscription = addNotificationResponseReceivedListener(tapped);
  try {
    tapped(getLastNotificationResponse());
  } catch {
    // No native module to ask: no tap opened the app.
  }
  return () => subscription.remove();
}
