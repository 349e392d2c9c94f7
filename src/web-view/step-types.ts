// What goes into the web view's step and what comes out of it (step.ts and its parts).
import type { OS } from '../os';
import type { SignInResult } from '../sign-in/session';
import type { SignInState } from '../sign-in/state';
import type { HandOver } from './links';
import type { Loads } from './load-types';
import type { LoadError, NetworkReport } from './network';
import type { Offline } from './offline';
import type { PageReport } from './bridge';
import type { PageOutcome } from '../page-outcome';
import type { PageApi } from './bridge/scripts';
import type { Recovery, ViewCommand } from './recovery';

export type WebViewState = Readonly<{
  /** The start address: its host (and subdomains, over HTTPS) is the site. */
  site: string;
  loads: Loads;
  recovery: Recovery;
  /** Android: the main frame shows a page of the site, so the location setting is on. */
  siteShown: boolean;
  /** Old Android web views: the page is lifted above the keyboard by the app. */
  lift: boolean;
  /**
   * The site's document that holds the main frame, by its page-script token, as its own begun
   * (or keyed) report told; null once another site's document holds the main frame. Answers to
   * a page's questions go to this document only.
   */
  siteDocument: string | null;
  /**
   * How often another site's document has held the main frame. Each time, the web view makes
   * its secret anew: a key that document was given is never taken again.
   */
  keyEpoch: number;
  /** The sign-in in the phone's authentication session (sign-in/state.ts). */
  signIn: SignInState;
  /** The network as the phone last reported it, and what the web view does about it (offline.ts). */
  network: Offline;
  /** Android: the native views passkeys were asked for, by their React tags. */
  passkeyViews: readonly number[];
  /** What the component draws: a new object only when any of it changes. */
  drawn: Drawn;
}>;

/** What the component draws from the state, and nothing else. */
export type Drawn = Readonly<{
  /** The native view's key: a new number mounts a new native view, at `source`. */
  view: number;
  source: Readonly<{ uri: string }>;
  /** Android: the native view is dead and none has replaced it yet. */
  dead: boolean;
  /** The failed-load view's line; null while the page is shown. */
  failure: string | null;
  /** How many failures have been shown, so that each one is told. */
  failures: number;
  /** The failure shown is for want of a network. */
  failedOffline: boolean;
  /** Android: the phone is offline, so the web view loads from its cache. */
  offline: boolean;
  /** The main frame's page may have the location the app allows (Android: the site's alone). */
  location: boolean;
  /** Old Android web views: the page is lifted above the keyboard by the app. */
  lift: boolean;
}>;

/** One step's work: the state as it changes, and the effects in order (step.ts and its parts). */
export type Turn = {
  state: WebViewState;
  readonly effects: Effect[];
  readonly os: OS;
  readonly android: boolean;
  /** Whether `url` is a page of the site. */
  readonly isSite: (url: string) => boolean;
};

export type StepEvent =
  /**
   * The library's start report; iOS says how the navigation came about. `view`: the React tag of
   * the native view that sent it.
   */
  | { type: 'start'; url: string; loading: boolean; navigationType?: string; view?: number }
  /** The library's finish without an error; iOS's history shim adds a `navigationType`. */
  | { type: 'finish'; url: string; navigationType?: string }
  /** The library's main-frame error, with iOS's domain and each platform's code. */
  | ({ type: 'error'; url: string } & LoadError)
  /** netinfo's report: the state soon after the web view listens, then each change. */
  | { type: 'network'; report: NetworkReport }
  /** `url`: the address the native view is at (Android's report names it). */
  | { type: 'progress'; fraction: number; url?: string }
  /** The page script's report; `fromSite`: the native view names a page of the site as its sender. */
  | { type: 'page'; report: PageReport; fromSite: boolean }
  | { type: 'contentProcessTerminated' }
  | { type: 'renderProcessGone'; url: string | undefined; didCrash: boolean }
  /** A navigation put to the app before it loads; the answer is an effect. */
  | { type: 'request'; url: string; isTopFrame?: boolean; navigationType?: string }
  /** iOS: a response the web view cannot show, of some frame. */
  | { type: 'download'; url: string }
  | { type: 'openWindow'; url: string }
  /** The person's "Try again". */
  | { type: 'retry' }
  /** A link into the app, to open as a link of the page would. */
  | { type: 'open'; url: string }
  /** Whether an app of the phone took an address handed to it. */
  | { type: 'handedOver'; opened: boolean; handOver: HandOver }
  /** A sign-in asked for has waited its moment (a `later` effect brings it). */
  | { type: 'signInDue'; id: number }
  /** How the sign-in `id` in the phone's authentication session ended. */
  | { type: 'signedIn'; id: number; result: SignInResult }
  /**
   * What came of a page's question to the phone (a share sheet, the clipboard, the badge,
   * notifications): a result, or the DOMException it rejects with.
   */
  | { type: 'answered'; api: PageApi; doc: string; id: number; outcome: PageOutcome };

export type Effect =
  /** Tell the screen a page has started, or can be seen. */
  | { type: 'start'; url: string }
  | { type: 'end'; url: string }
  /** Send to the native view. */
  | ViewCommand
  | { type: 'goBack' }
  /** Hand an address to the phone; a `handedOver` event follows with the outcome. */
  | { type: 'handOver'; handOver: HandOver }
  /**
   * Android: reload the page on screen once the native view has its online cache mode (after
   * the redraw that gives it).
   */
  | { type: 'refresh' }
  /** Android: the first page shown in an offline spell, which may be the cache's old copy. */
  | { type: 'offlinePage' }
  /** Nothing on the phone takes the page's link. */
  | { type: 'notOpened'; url: string }
  /**
   * A sign-in the app does not open: the phone's session could not open it (`failed`), or its
   * result could never come back through one (`noReturn`: a popup's, or a post to the site).
   */
  | { type: 'signInNotOpened'; why: 'failed' | 'noReturn' }
  /** The answer to a `request`: whether the web view loads it. */
  | { type: 'answer'; allow: boolean }
  /** Android: open the phone's share sheet for the page's data. */
  | { type: 'share'; doc: string; id: number; title?: string; message: string }

  /** Open a sign-in page in the phone's authentication session; `signedIn` follows with `id`. */
  | { type: 'signIn'; id: number; url: string; returnTo: string }
  /**
   * Close the session's browser, where the phone can (iOS): its return came by the Universal
   * Link (iOS before 17.4), or a later sign-in takes its place.
   */
  | { type: 'closeSignIn' }
  /** Step `event` in after `ms`, unless the web view has gone. */
  | { type: 'later'; ms: number; event: StepEvent }
  /** Ask the phone about notifications for a page of the site; `notified` follows. */
  | { type: 'notify'; doc: string; id: number; ask: 'permission' | 'register'; activated: boolean }
  /** Android: copy the page's text to the phone's clipboard; `copied` follows. */
  | { type: 'copy'; doc: string; id: number; text: string }
  /** Set the app's badge for a page of the site; `badged` follows. */
  | { type: 'badge'; doc: string; id: number; count: number }
  /** iOS: hand the site's document on screen the web view's current secret. */
  | { type: 'rekey' }
  /** Make the web view's secret anew, for the scripts of every document from now on. */
  | { type: 'renewKey' }
  /** Android: switch passkeys on in the native view whose React tag is `view`. */
  | { type: 'passkeys'; view: number }
  /** Tell the document that asked (to share, about notifications) what came of it. */
  | { type: 'pageAnswer'; api: PageApi; doc: string; id: number; outcome: PageOutcome };

export type { HandOver } from './links';

export type StepResult = { state: WebViewState; effects: Effect[] };
