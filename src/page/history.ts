// Android reports every history change of a document as a start report, like a new page's; the
// document tells of its own moves first, so its report can travel ahead of the native one.
import type { Send } from './report';

export function reportHistory(send: Send): void {
  const moved = (to: string | URL) => send('history', { to: String(to) });
  (['pushState', 'replaceState'] as const).forEach((name) => {
    const original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function (...args: Parameters<History['pushState']>) {
      const to = args[2];
      try {
        moved(to === undefined || to === null ? location.href : new URL(String(to), location.href));
      } catch {
        // An address the engine refuses: the call below throws to the page as it would anyway.
      }
      return original.apply(history, args);
    };
  });
  addEventListener('popstate', () => moved(location.href));
}
