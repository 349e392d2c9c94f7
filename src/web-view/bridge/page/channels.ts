/**
 * The channel bridge: for each channel the screen registers, `window.<name>.postMessage(text)`,
 * in the site's pages only (another site's page would have nothing to post that the app takes).
 * Part of the early script (early.ts, with `channels`, and alone with `channelsOnly`), which goes
 * in before content loads and again after each load (on Android the early one can run after the
 * page's first scripts), so it defines each channel once per document. It returns nothing to the
 * page and never throws back into it.
 */
import { poster, type Post } from './post';
import { isSitePlace, type SiteOrigin } from './site';

/** What the app hands the script. */
export type ChannelArgs = {
  names: readonly string[];
  site: SiteOrigin;
  /** The web view's secret, which every post starts with (see post.ts). */
  key: string;
};

type AppChannel = { postMessage(text: unknown): void; __appChannel?: true };

export function defineChannels({ names, site, key }: ChannelArgs): void {
  // Decided before anything a page could have replaced is called (see site.ts).
  if (!isSitePlace(location, site)) return;
  offerChannels(names, poster(key));
}

/** The channels of a document of the site, posting through `post`. */
export function offerChannels(names: readonly string[], post: Post): void {
  const page = window as unknown as Record<string, AppChannel | undefined>;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    try {
      // Ours already: the page keeps the object it may hold.
      if (page[name]?.__appChannel === true) continue;
      const channel = {} as AppChannel;
      Object.defineProperty(channel, '__appChannel', { value: true });
      Object.defineProperty(channel, 'postMessage', {
        enumerable: true,
        value: (text: unknown) => {
          try {
            post({ channel: name, text: String(text) });
          } catch {
            // A text that cannot be made a string (a Symbol) is not sent.
          }
        },
      });
      page[name] = channel;
    } catch {
      // Nothing reaches the page.
    }
  }
}
