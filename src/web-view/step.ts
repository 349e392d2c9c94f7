/**
 * Everything the web view decides, as one pure step: `step(state, event, os)` takes the state
 * and one event (of the library, of the page script, of the person, or the outcome of handing an
 * address to the phone) and returns the new state and what to do, in order. The component only
 * turns events into step events and carries out the effects.
 *
 * It composes three parts: when the screen hears of loads (loads.ts), how the web view recovers
 * from failures and lost web content (recovery.ts), and where links go (links.ts).
 */
import { isSitePage } from '../sender';
import { needsKeyboardLift } from './keyboard';
import {
  handOverLink,
  isUnaskedAppLink,
  linkTarget,
  newWindowTarget,
  nextTry,
  type HandOver,
} from './links';
import { initialLoads, track, type LoadEvent, type Loads, type LoadStep } from './loads';
import type { PageReport } from './page-script';
import {
  initialRecovery,
  recover,
  type Recovery,
  type RecoveryEvent,
  type ViewCommand,
} from './recovery';

export type WebViewState = Readonly<{
  /** The start address: its host (and subdomains, over HTTPS) is the site. */
  site: string;
  loads: Loads;
  recovery: Recovery;
  /** Android: the main frame shows a page of the site, so the location setting is on. */
  siteShown: boolean;
  /** Old Android web views: the page is lifted above the keyboard by the app. */
  lift: boolean;
}>;

export type StepEvent =
  /** The library's start report. */
  | { type: 'start'; url: string; loading: boolean }
  /** The library's finish without an error; iOS's history shim adds a `navigationType`. */
  | { type: 'finish'; url: string; navigationType?: string }
  /** The library's main-frame error. */
  | { type: 'error'; url: string; description: string }
  | { type: 'progress'; fraction: number }
  | { type: 'page'; report: PageReport }
  | { type: 'contentProcessTerminated' }
  | { type: 'renderProcessGone'; url: string | undefined; didCrash: boolean }
  /** A navigation put to the app before it loads; the answer is an effect. */
  | { type: 'request'; url: string; isTopFrame?: boolean; navigationType?: string }
  /** iOS: a response the web view cannot show, of some frame. */
  | { type: 'download'; url: string }
  | { type: 'openWindow'; url: string }
  /** The person's "Try again". */
  | { type: 'retry' }
  /** Whether an app of the phone took an address handed to it. */
  | { type: 'handedOver'; opened: boolean; handOver: HandOver };

export type Effect =
  /** Tell the screen a page has started, or can be seen. */
  | { type: 'start'; url: string }
  | { type: 'end'; url: string }
  /** Send to the native view. */
  | ViewCommand
  | { type: 'goBack' }
  /** Hand an address to the phone; a `handedOver` event follows with the outcome. */
  | { type: 'handOver'; handOver: HandOver }
  /** Nothing on the phone takes the page's link. */
  | { type: 'notOpened'; url: string }
  /** The answer to a `request`: whether the web view loads it. */
  | { type: 'answer'; allow: boolean };

export type { HandOver } from './links';

export type StepResult = { state: WebViewState; effects: Effect[] };

export function initialState(source: Readonly<{ uri: string }>): WebViewState {
  return {
    site: source.uri,
    loads: initialLoads(source.uri),
    recovery: initialRecovery(source),
    siteShown: isSitePage(source.uri, source.uri),
    lift: false,
  };
}

/** Carries one event through the parts; each keeps to its own rules. */
class Step {
  readonly effects: Effect[] = [];
  constructor(
    public state: WebViewState,
    readonly os: string,
  ) {}

  isSite = (url: string) => isSitePage(url, this.state.site);

  /** The screen hears what the load tracking says; a ready page also ends a failure. */
  loads(event: LoadEvent, url?: string): LoadStep {
    const result = track(this.state.loads, event, this.os);
    const { loads, report, ready } = result;
    this.state = { ...this.state, loads };
    const at = url ?? loads.open?.url ?? this.state.recovery.reopen;
    if (report) this.effects.push({ type: report, url: at });
    if (ready) this.recover({ type: 'ready', url: at });
    return result;
  }

  recover(event: RecoveryEvent) {
    const { state, command, report } = recover(this.state.recovery, event);
    this.state = { ...this.state, recovery: state };
    if (command) this.effects.push(command);
    if (report === 'start') {
      this.loads({ type: 'began', url: command && 'url' in command ? command.url : state.reopen });
    }
    if (report === 'end') this.loads({ type: 'gaveUp' });
  }

  /** The location setting follows the main frame's address. */
  follow(url: string | undefined) {
    const siteShown = typeof url === 'string' && this.isSite(url);
    if (siteShown !== this.state.siteShown) this.state = { ...this.state, siteShown };
  }

  handOver(url: string) {
    this.effects.push(handOverLink(url, this.isSite));
  }

  run(event: StepEvent): void {
    const android = this.os === 'android';
    switch (event.type) {
      case 'start':
        this.follow(event.url);
        this.loads({ type: 'start', url: event.url, loading: event.loading }, event.url);
        return;

      case 'finish':
        if (event.navigationType !== undefined) {
          // iOS's history shim: a pushState, replaceState or step back in the document, often
          // the page before's, saving its scroll as the next page starts. No load ends.
          this.loads({ type: 'history', to: event.url });
          return;
        }
        this.follow(event.url);
        this.recover({ type: 'finished', url: event.url });
        this.loads({ type: 'end' }, event.url);
        return;

      case 'error': {
        // Android: the web view loaded another app's address itself, after the library's wait
        // for our answer ran out (250 ms); that address has already gone to the system. Back to
        // the page the person was on, rather than a failure whose "Try again" reloads it.
        if (android && event.url && linkTarget(event.url) === 'system') {
          this.effects.push({ type: 'goBack' });
          return;
        }
        // iOS names the page still on screen; the failed address is the open load's.
        const failedAt = android ? event.url : (this.state.loads.open?.url ?? null);
        this.follow(event.url);
        this.recover({ type: 'failed', description: event.description, url: event.url, failedAt });
        this.loads({ type: 'end' }, event.url);
        return;
      }

      case 'progress':
        this.loads({ type: 'progress', fraction: event.fraction });
        return;

      case 'page': {
        const { report } = event;
        if (report.kind === 'begun')
          this.loads({ type: 'begun', url: report.url, doc: report.doc });
        if (report.kind === 'history') this.loads({ type: 'history', ...report });
        if (report.kind === 'ready') {
          if (needsKeyboardLift(this.os, report.userAgent) && !this.state.lift) {
            this.state = { ...this.state, lift: true };
          }
          this.loads({ type: 'ready', url: report.url, doc: report.doc }, report.url);
        }
        return;
      }

      case 'contentProcessTerminated':
        this.recover({ type: 'contentProcessTerminated' });
        return;

      case 'renderProcessGone':
        this.recover({ type: 'renderProcessGone', url: event.url, didCrash: event.didCrash });
        return;

      case 'request':
        // Answered at once: on Android the page's navigation waits for it.
        if (linkTarget(event.url) === 'web-view') {
          this.effects.push({ type: 'answer', allow: true });
          return;
        }
        // iOS: an advert's frame opening the store or an app by itself goes nowhere.
        if (!isUnaskedAppLink(event)) {
          this.handOver(event.url);
          this.loads({ type: 'refused', isTopFrame: event.isTopFrame });
        }
        this.effects.push({ type: 'answer', allow: false });
        return;

      case 'download':
        // iOS: the library has cancelled the response. The open load's own file goes to the
        // system and ends that load; a frame's file does nothing.
        if (this.loads({ type: 'download', url: event.url }).own) this.handOver(event.url);
        return;

      case 'openWindow': {
        // target="_blank" and window.open. Without this, Android hands every new window to the
        // browser (signed out of the site) and iOS loads any site in place of ours.
        const target = newWindowTarget(event.url, this.isSite);
        if (target === 'web-view') this.effects.push({ type: 'navigate', url: event.url });
        else if (target !== 'nowhere') this.handOver(event.url);
        return;
      }

      case 'retry':
        this.recover({ type: 'retry', os: this.os });
        return;

      case 'handedOver':
        if (!event.opened) this.effects.push(nextTry(event.handOver, this.isSite));
        return;
    }
  }
}

export function step(state: WebViewState, event: StepEvent, os: string): StepResult {
  const run = new Step(state, os);
  run.run(event);
  return { state: run.state, effects: run.effects };
}
