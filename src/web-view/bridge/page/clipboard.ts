// Android's web view does not grant `clipboard-write`, so a listing's "Copy link" or "Copy
// number" would copy nothing. On the site's pages, `navigator.clipboard.writeText` (and `write`
// with text alone) copies through the phone's clipboard during the person's tap, as a browser
// does; anything else is refused as the standard refuses it. The app's answer names the
// document that asked, so no later page takes it.
import { awaitAnswers } from './answers';
import type { Send } from './report';
import { duringTap } from './tap';

const failure = (name: string, message: string) => new DOMException(message, name);
const refused = () => Promise.reject(failure('NotAllowedError', 'Copying needs a tap.'));

export function offerCopying(send: Send, doc: string): void {
  const clipboard = navigator.clipboard as Partial<Clipboard> | undefined;
  if (!clipboard) return;
  const answered = awaitAnswers('__webViewCopied', doc, (name) =>
    failure(name, 'Nothing was copied.'),
  );
  const tapped = () => duringTap();
  const copy = (text: string): Promise<void> => {
    if (!tapped()) return refused();
    return answered((id) => send('copy', { id, text })).then(() => undefined);
  };
  // Configurable, as the engine's own are: a site script may put its own in their place.
  Object.defineProperty(clipboard, 'writeText', {
    configurable: true,
    value: (...args: unknown[]): Promise<void> => {
      // The engine's own refuses a call without its one argument before anything else.
      if (args.length === 0) {
        return Promise.reject(new TypeError('1 argument required, but only 0 present.'));
      }
      const data = args[0];
      // A DOMString, which a Symbol cannot become.
      if (typeof data === 'symbol') return Promise.reject(new TypeError('Not text.'));
      let text: string;
      try {
        text = String(data);
      } catch (error) {
        return Promise.reject(error);
      }
      return copy(text);
    },
  });
  Object.defineProperty(clipboard, 'write', {
    configurable: true,
    value: (items: unknown): Promise<void> => {
      const list = Array.isArray(items) ? (items as ClipboardItem[]) : [];
      const item = list.length === 1 ? list[0] : null;
      if (!item || item.types.length !== 1 || item.types[0] !== 'text/plain') {
        return Promise.reject(failure('NotAllowedError', 'Only text can be copied.'));
      }
      if (!tapped()) return refused();
      return item
        .getType('text/plain')
        .then((blob) => blob.text())
        .then(copy);
    },
  });
}
