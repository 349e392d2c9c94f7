/**
 * The early script: injected into the main frame before content loads, beside the channel
 * bridge (the web views put it in no other frame). Once per document it tells that the document
 * has begun, and after DOMContentLoaded and the next frame (the frame's callback runs before it
 * is drawn, the task after it once it has been) that it is ready; injected later than that (old
 * Android web views run it after the page's first scripts, or after parsing), it tells at once.
 * Every report names the document's address when the script went in, before the page could
 * move it, and a token of the document's own. It never throws into the page and returns
 * nothing to it.
 */
import { offerBadge } from './badge';
import { offerCopying } from './clipboard';
import { deliverAnswer, type Answering } from './answer';
import { defineChannels, offerChannels } from './channels';
import { reportHistory } from './history';
import { offerNotifications, READY_EVENT } from './notifications';
import { refuseLocation } from './location';
import { keyedPoster } from './post';
import { documentToken, reporter } from './report';
import { offerShare } from './share';
import { reportTyping } from './typed';
import { isSitePlace, type SiteOrigin } from './site';

/**
 * What the app hands the script. Every field is always there (null where a part does not use
 * it): a property the argument lacked would be looked up on `Object.prototype`, where another
 * site's page can put a getter that receives the whole argument, key and all.
 */
export type EarlyArgs = {
  /** Android's web view: history and typing reports, the location guard and Web Share as well. */
  android: boolean;
  site: SiteOrigin;
  /** The web view's secret, which the site's pages put before every post (see post.ts). */
  key: string;
  /** The page channels, defined before `varkoappready` announces the app's objects. */
  channels: readonly string[];
  /** The channel bridge alone, for these channels (channels.ts), and no reports. */
  channelsOnly: readonly string[] | null;
  /** An answer of the app's alone, for the document that asked (answer.ts), and no reports. */
  answering: Answering | null;
  /** The web view's current secret alone, for the site's document on screen (`KEYED`). */
  keying: boolean;
};

/** The early script's function in each document of the site that takes a new secret. */
const KEYED = '__webViewKeyed';

/**
 * iOS: WebKit brings a document back from its back-forward cache without running any script in
 * it, and the library may have set up its scripts with a new secret meanwhile. The app hands the
 * site's document on screen the current one; a page that is not the site's gets nothing.
 */
function handKey(site: SiteOrigin, key: string): void {
  try {
    if (!isSitePlace(location, site)) return;
    const take: unknown = (window as unknown as Record<string, unknown>)[KEYED];
    if (typeof take === 'function') take(key);
  } catch {
    // Nothing reaches the page.
  }
}

type Marked = Document & { __webViewReady?: true };

/** One part failing leaves the others, and the readiness, in place. */
function guarded(part: () => void): void {
  try {
    part();
  } catch {
    // Nothing reaches the page.
  }
}

export function run(args: EarlyArgs): void {
  const { android, site, key, channels, channelsOnly, answering, keying } = args;
  if (channelsOnly) return defineChannels({ names: channelsOnly, site, key });
  if (answering) return deliverAnswer(site, answering);
  if (keying) return handKey(site, key);
  try {
    // Decided before anything a page could have replaced is called or read (see site.ts).
    const ours = isSitePlace(location, site);
    // The web view may run it twice in one document (Android injects again on a history start).
    if ((document as Marked).__webViewReady) return;
    Object.defineProperty(document, '__webViewReady', { value: true });
    const url = location.href;
    const doc = documentToken();
    const { post, rekey } = keyedPoster(ours ? key : '');
    const send = reporter(post, url, doc);
    const ready = () => send('ready', { userAgent: String(navigator.userAgent) });
    send('begun');
    if (ours) {
      guarded(() => offerChannels(channels, post));
      // Defined before any of the page's scripts on iOS, and so never the page's own there.
      guarded(() =>
        Object.defineProperty(window, KEYED, {
          value: (next: unknown) => {
            if (typeof next !== 'string') return;
            rekey(next);
            send('keyed');
          },
        }),
      );
      // Back from WebKit's back-forward cache, with the secret it has: the app takes it as
      // the document on screen while that secret still holds (else it hands a new one).
      guarded(() =>
        addEventListener('pageshow', (event) => {
          if (event.persisted) send('keyed');
        }),
      );
      guarded(() => offerNotifications(send, doc));
      guarded(() => offerBadge(send, doc));
    }
    if (android) {
      guarded(() => reportHistory(send));
      guarded(() => reportTyping(send));
      if (!ours) guarded(refuseLocation);
      guarded(() => offerShare(send, doc, ours));
      if (ours) guarded(() => offerCopying(send, doc));
    }
    // Everything it announces is there: on Android the page's first scripts have run already,
    // and wait for it.
    if (ours) guarded(() => dispatchEvent(new Event(READY_EVENT)));
    if (document.readyState !== 'loading') return ready();
    document.addEventListener('DOMContentLoaded', () =>
      requestAnimationFrame(() => setTimeout(ready, 0)),
    );
  } catch {
    // Nothing reaches the page.
  }
}
