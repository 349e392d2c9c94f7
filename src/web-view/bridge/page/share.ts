// Android's web view has no Web Share API; where it is missing, the page gets one that opens the
// phone's share sheet through the app, as the standard describes it: files are not supported, a
// share needs the person's gesture, one share at a time, and only the site's pages may share.
// The app's answer names the document that asked, so no later page takes it.
import { awaitAnswers } from './answers';
import type { Send } from './report';
import { duringTap } from './tap';

/** What the app shares; `address` is the page's `url`, resolved against the page's address. */
type Shared = { title?: string; text?: string; address?: string };

const failure = (name: string, message: string) => new DOMException(message, name);

/** The page's data as the app shares it, or null when there is nothing it can share. */
function shareable(given: unknown): Shared | null {
  if (!given || typeof given !== 'object') return null;
  const data = given as ShareData;
  if (data.files && data.files.length) return null;
  const out: Shared = {};
  if (data.title !== undefined) out.title = String(data.title);
  if (data.text !== undefined) out.text = String(data.text);
  if (data.url !== undefined) {
    let to: URL;
    try {
      to = new URL(String(data.url), location.href);
    } catch {
      return null;
    }
    if (!/^https?:$/.test(to.protocol)) return null;
    out.address = to.href;
  }
  const empty = out.title === undefined && out.text === undefined && out.address === undefined;
  return empty ? null : out;
}

export function offerShare(send: Send, doc: string, site: boolean): void {
  // WKWebView has its own; Android's web view has none.
  if ((navigator as Partial<Navigator>).share) return;
  const answered = awaitAnswers('__webViewShared', doc, (name) =>
    failure(name, 'The share did not happen.'),
  );
  let busy = false;
  // Configurable, as the engine's own are: a site script may put its own in their place.
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data?: ShareData) => site && shareable(data) !== null,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data?: ShareData): Promise<void> => {
      if (!site) return Promise.reject(failure('NotAllowedError', 'Only the site may share.'));
      if (busy) return Promise.reject(failure('InvalidStateError', 'A share is in progress.'));
      if (!duringTap()) {
        return Promise.reject(failure('NotAllowedError', 'A share needs a tap.'));
      }
      const shared = shareable(data);
      if (!shared) return Promise.reject(new TypeError('Nothing that can be shared.'));
      busy = true;
      const done = () => {
        busy = false;
      };
      const sharing = answered((id) => send('share', Object.assign({ id }, shared)));
      sharing.then(done, done);
      return sharing.then(() => undefined);
    },
  });
}
