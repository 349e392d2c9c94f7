// A page of the site in the app, with what a browser tab gives it (copying, the badge), for the
// suites of each platform: the phone's answers go back to it as the native view would hand them.
import { act } from '@testing-library/react-native';

import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { pageScript, SITE, web } from './web-view-events';

export type Page = ReturnType<typeof pageScript>;

/** Lets the phone answer and gives the page what the app sent it, as the native view would. */
export async function answered(page: Page) {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    for (const [name, script] of webViewDouble.sent.splice(0)) {
      if (name === 'injectJavaScript') page.run(String(script));
    }
  }
}

/** What a call came to: resolved, or the name of the error it rejected with. */
export const settle = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { name: string }) => error.name,
  );

/** `tapped: null`: a web view without `navigator.userActivation` (Chrome before 72). */
export function sitePage({ tapped = true as boolean | null, url = SITE } = {}) {
  renderHome();
  web.loadStart(url);
  web.loadEnd(url);
  const page = pageScript({ url });
  if (tapped !== null) {
    (page.window.navigator as Record<string, unknown>).userActivation = { isActive: tapped };
  }
  return page;
}

export const clipboardOf = (page: Page) =>
  (page.window.navigator as { clipboard: { writeText(text: unknown): Promise<void> } }).clipboard;

/** What a call came to: resolved, or the error's name and words it rejected with. */
export const told = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => `${error.name}: ${error.message}`,
  );
