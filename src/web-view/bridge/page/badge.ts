// The Badging API, which an installed web app uses for an unread count on its icon and neither
// web view has: on the site's pages, `navigator.setAppBadge(contents?)` and
// `navigator.clearAppBadge()`, through the app. A count of 0 clears the badge; no count is a
// flag, which the phones show as 1.
import { awaitAnswers } from './answers';
import type { Send } from './report';

/** The largest count WebIDL's `unsigned long long` takes in a JavaScript number. */
const LARGEST = 9007199254740991;

/** `contents` as WebIDL's `[EnforceRange] unsigned long long`, or null where it throws. */
function enforceRange(contents: unknown): number | null {
  const number = Number(contents);
  if (number !== number || number === Infinity || number === -Infinity) return null;
  const whole = number < 0 ? Math.ceil(number) : Math.floor(number);
  return whole < 0 || whole > LARGEST ? null : whole + 0;
}

export function offerBadge(send: Send, doc: string): void {
  const answered = awaitAnswers(
    '__webViewBadged',
    doc,
    (name) =>
      new DOMException(
        name === 'NotAllowedError' ? 'Notifications are not allowed.' : 'No badge was set.',
        name,
      ),
  );
  const badge = (count: number) =>
    answered((id) => send('badge', { id, count })).then(() => undefined);
  Object.defineProperty(navigator, 'setAppBadge', {
    configurable: true,
    value: (...args: unknown[]): Promise<void> => {
      if (args.length === 0 || args[0] === undefined) return badge(1);
      let count: number | null;
      try {
        count = enforceRange(args[0]);
      } catch (error) {
        // A value that cannot become a number (a Symbol).
        return Promise.reject(error);
      }
      if (count === null) return Promise.reject(new TypeError('The badge is not a count.'));
      return badge(count);
    },
  });
  Object.defineProperty(navigator, 'clearAppBadge', {
    configurable: true,
    value: (): Promise<void> => badge(0),
  });
}
