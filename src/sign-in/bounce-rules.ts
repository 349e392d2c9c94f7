// The site's bounce on iOS before 17.4, as plain rules (bounce.ios.ts opens the session).
import type { OS } from '../os';

/** Whether the phone's session needs the site's bounce: iOS before 17.4. */
export function needsBounce(os: OS, version: string | number): boolean {
  if (os !== 'ios') return false;
  const [major = 0, minor = 0] = String(version).split('.').map(Number);
  return major < 17 || (major === 17 && minor < 4);
}

/** The site's return in a bounce the session ended at, or null for anything else. */
export function bouncedReturn(url: string, address: string): string | null {
  const prefix = `${address}?`;
  if (!url.startsWith(prefix)) return null;
  for (const pair of url.slice(prefix.length).split('&')) {
    if (!pair.startsWith('return=')) continue;
    try {
      return decodeURIComponent(pair.slice('return='.length));
    } catch {
      return null;
    }
  }
  return null;
}
