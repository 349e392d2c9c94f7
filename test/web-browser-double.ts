// expo-web-browser's authentication session, as each phone answers. iOS: the native module
// (ios/WebBrowserModule.swift, WebAuthSession.swift) holds one ASWebAuthenticationSession and
// refuses another while its promise is pending; `dismissAuthSession` cancels it, and its promise
// answers `dismiss`. Android has no native session: build/WebBrowser.js opens a Custom Tab and
// waits for the return's link or for the app to come back to the front, and refuses another while
// its link listener is set, or while the tab it opened has not yet given the app the front again
// (after a return by link); the module has no `dismissBrowser`, so `dismissAuthSession` throws.
import { act } from '@testing-library/react-native';
import { UnavailabilityError } from 'expo-modules-core';
import { Platform } from 'react-native';

type Result = { type: string; url?: string };

/** The pending promise's answer, while a session is open. */
let answer: ((result: Result) => void) | null = null;
/** Android: the tab is still over the app after its return came by link. */
let tabOver = false;

const refused = (message: string, code?: string) =>
  Promise.reject(Object.assign(new Error(message), code ? { code } : {}));

function openAuthSessionAsync(url: string): Promise<Result> {
  if (Platform.OS === 'ios') {
    if (answer)
      return refused('Another web browser is already open', 'ERR_WEB_BROWSER_ALREADY_OPEN');
  } else if (answer) {
    return refused(
      "The WebBrowser's auth session is in an invalid state with a redirect handler set when it should not be",
    );
  } else if (tabOver) {
    return refused('WebBrowser is already open, only one can be open at a time');
  }
  authSession.opened.push(url);
  return new Promise((resolve) => {
    answer = resolve;
    if (Platform.OS === 'android') tabOver = true;
  });
}

function dismissAuthSession(): void {
  if (Platform.OS !== 'ios') throw new UnavailabilityError('WebBrowser', 'dismissBrowser');
  const pending = answer;
  answer = null;
  // The native call runs on the main queue; the promise answers after it.
  if (pending) void Promise.resolve().then(() => pending({ type: 'dismiss' }));
}

export const authSession = {
  /** The sign-in pages the phone opened, in order. */
  opened: [] as string[],
  get isOpen(): boolean {
    return answer !== null || tabOver;
  },
  /**
   * The open session ends with `result`: the person signed in (`success`) or closed it (iOS
   * `cancel`; Android `dismiss`, as the app comes back to the front). On Android a return by
   * link leaves the tab over the app until `foreground()`.
   */
  finish(result: Result): Promise<void> {
    const pending = answer;
    if (!pending) throw new Error('no authentication session is open');
    answer = null;
    if (result.type !== 'success') tabOver = false;
    return act(async () => pending(result));
  },
  /** Android: the app is in front again, and the polyfill lets go of its tab. */
  foreground(): void {
    if (answer) throw new Error('the session answers dismiss then: finish it with that');
    tabOver = false;
  },
  reset(): void {
    answer = null;
    tabOver = false;
    this.opened = [];
  },
  /** The module's functions, for jest.mock. */
  module: { openAuthSessionAsync, dismissAuthSession },
};
