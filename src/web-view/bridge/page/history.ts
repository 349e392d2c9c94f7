// Android reports every history change of a document as a start report, like a new page's; the
// document tells of its own moves first, so its report can travel ahead of the native one. Each
// report names the address moved from as well: a move that keeps the document's address but for
// its fragment also gets a finish report of its own (Android's engine takes it for a fragment
// navigation).
import type { Send } from './report';

export function reportHistory(send: Send): void {
  const moved = (to: string | URL, from: string) => send('history', { to: String(to), from });
  (['pushState', 'replaceState'] as const).forEach((name) => {
    const original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function (...args: Parameters<History['pushState']>) {
      const to = args[2];
      const from = location.href;
      try {
        moved(to === undefined || to === null ? from : new URL(String(to), from), from);
      } catch {
        // An address the engine refuses: the call below throws to the page as it would anyway.
      }
      return original.apply(history, args);
    };
  });
  // The address has already changed when popstate comes; where from is not known.
  addEventListener('popstate', () => moved(location.href, ''));
}
