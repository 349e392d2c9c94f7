/**
 * The channel bridge: for each channel the screen registers, `window.<name>.postMessage(text)`.
 * Injected before content loads and again after each load (on Android the early one can run after
 * the page's first scripts), so it defines each channel once per document. It returns nothing to
 * the page and never throws back into it.
 */
import { post } from './post';

/** What the app hands the script. */
export type ChannelArgs = { names: readonly string[] };

type AppChannel = { postMessage(text: unknown): void; __appChannel?: true };

export function run({ names }: ChannelArgs): void {
  const page = window as unknown as Record<string, AppChannel | undefined>;
  names.forEach((name) => {
    try {
      // Ours already: the page keeps the object it may hold.
      if (page[name]?.__appChannel === true) return;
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
  });
}
