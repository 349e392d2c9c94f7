/**
 * The links that have opened the app in this process. Android can start the app's tree anew in
 * the same process (the activity recreated for a language, font or display size change) and
 * React Native's getInitialURL then answers the link that opened it before; a sign-in's return
 * would load again with a spent code. Each opening link is taken once.
 */
const taken = new Set<string>();

/** Whether `url` opens the app now: false when it has opened it before in this process. */
export function takeOpeningLink(url: string): boolean {
  if (taken.has(url)) return false;
  taken.add(url);
  return true;
}

/** For the tests: a new process. */
export const forgetOpeningLinks = (): void => taken.clear();
