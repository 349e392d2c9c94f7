import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Linking, Platform } from 'react-native';

import { launchedFromHistory } from '../modules/launch';
import { siteLink } from './site';

/**
 * The links that have opened the app in this process. Android can start the app's tree anew in
 * the same process (the activity recreated for a language, font or display size change) and
 * React Native's getInitialURL then answers the link that opened it before; a sign-in's return
 * would load again with a spent code. Each opening link is taken once.
 */
const taken = new Set<string>();

/**
 * Whether `url` opens the app now: false when it has opened it before in this process, and on
 * Android when the app was reopened from the recent apps, which starts it again with the link
 * that first opened it, in a new process (a link tapped again after the app was swiped away is
 * a new one).
 */
export function takeOpeningLink(url: string): boolean {
  if (taken.has(url) || launchedFromHistory()) return false;
  taken.add(url);
  return true;
}

/** For the tests: a new process. */
export const forgetOpeningLinks = (): void => taken.clear();

/**
 * Links to the site that reach the app: the one that opened it, and later ones, including the
 * pages of tapped notifications.
 */
export type IncomingLinks = {
  /** The latest link waiting, which the web view opens at its creation. */
  take(): string | null;
  /**
   * Hands each later link to `open`, and at once one that came after `take`; returns the
   * unsubscribe.
   */
  listen(open: (url: string) => void): () => void;
};

const none: IncomingLinks = { take: () => null, listen: () => () => {} };
const Links = createContext<IncomingLinks>(none);

/** The links the app receives; a screen outside the provider receives none. */
export const useIncomingLinks = () => useContext(Links);

/**
 * Reads the link that opened the app and follows the links that reach it while it runs, from
 * the start, so a link tapped during the landing screen waits for the web view; the latest wins.
 */
export function IncomingLinksProvider({
  startUrl,
  children,
}: {
  startUrl: string;
  children: ReactNode;
}) {
  const [inbox] = useState(() => {
    let waiting: string | null = null;
    // What `take` gave, which `listen` does not hand on again; taking twice gives the same.
    let taken: string | null = null;
    let listener: ((url: string) => void) | null = null;
    return {
      deliver(value: unknown) {
        const url = siteLink(value, startUrl);
        if (url === null) return;
        if (listener) listener(url);
        else waiting = url;
      },
      take() {
        taken = waiting;
        return waiting;
      },
      listen(open: (url: string) => void) {
        listener = open;
        const url = waiting;
        waiting = null;
        if (url !== null && url !== taken) open(url);
        taken = null;
        return () => {
          if (listener === open) listener = null;
        };
      },
    };
  });
  useEffect(() => {
    // In the browser preview the "opening link" is the preview's own address.
    if (Platform.OS === 'web') return;
    let mounted = true;
    const subscription = Linking.addEventListener('url', ({ url }) => inbox.deliver(url));
    Linking.getInitialURL().then(
      (url) => mounted && typeof url === 'string' && takeOpeningLink(url) && inbox.deliver(url),
      () => {},
    );
    // A tapped notification's page is a link to the site too. Its code loads after the first
    // frame: nothing on the way there needs it.
    let stopTaps: (() => void) | undefined;
    void Promise.resolve()
      .then(() => {
        const notifications: typeof import('./notifications') = require('./notifications');
        if (mounted) stopTaps = notifications.listenForTaps((url) => inbox.deliver(url));
      })
      .catch(() => {});
    return () => {
      mounted = false;
      subscription.remove();
      stopTaps?.();
    };
  }, [inbox]);
  return <Links.Provider value={inbox}>{children}</Links.Provider>;
}
