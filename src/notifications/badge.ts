// The app's badge, which the site's pages set through the Badging API. iOS shows a badge only for
// an app the person lets notify them, so the site asks for notifications first on both phones.
import { badges, getPermissionsAsync } from './library';
import { pagePermission, type Outcome } from './rules';

/** The badge module's call, which takes the count alone. */
type Badges = { setBadgeCountAsync(count: number): Promise<boolean> };

/** Sets the app's badge to `count` (0 clears it), where the person allows notifications. */
export function setBadge(count: number): Promise<Outcome> {
  return getPermissionsAsync()
    .then((permission): Promise<Outcome> | Outcome =>
      pagePermission(permission) !== 'granted'
        ? { error: 'NotAllowedError' }
        : // A launcher that shows no counts answers false: the page's call has done what it can.
          (badges as Badges).setBadgeCountAsync(count).then(() => ({ result: null })),
    )
    .catch(() => ({ error: 'NotSupportedError' }));
}
