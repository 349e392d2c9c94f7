/**
 * Loads and recovery, in one order. The load tracking (loads.ts) hears of a load first, and the
 * screen hears what it says; what it concludes (a page can be seen, the load was a file) goes on
 * to the recovery (recovery.ts). A load the recovery begins or gives up goes back to the load
 * tracking as the component's own, which concludes nothing more: each event runs down this chain
 * once, never round it. The network's reports join in here, since what they change is whether a
 * failed load is asked for again.
 */
import type { LoadEvent, LoadStep } from './load-types';
import { track } from './loads';
import { isOfflineError, type LoadError, type NetworkReport } from './network';
import { loadFailed, networkChanged, pageShown, standing } from './offline';
import { recover as recoverFrom, type RecoveryEvent } from './recovery';
import type { Turn } from './step-types';

/** A load of the component's own: one the recovery begins, or one it gives up on. */
type OwnLoad = Extract<LoadEvent, { type: 'began' | 'gaveUp' }>;

/**
 * The load tracking hears `change` of the native view or the page, and the screen hears what it
 * says, at `url` (else the open load's address, else the page to reopen). A page that can be seen
 * ends a failure, and a file leaves the person where the recovery says.
 */
export function load(turn: Turn, change: Exclude<LoadEvent, OwnLoad>, url?: string): LoadStep {
  const result = track(turn.state.loads, change, turn.os);
  // Most progress reports change nothing.
  if (result.loads !== turn.state.loads) turn.state = { ...turn.state, loads: result.loads };
  const at = url ?? result.loads.open?.url ?? turn.state.recovery.reopen;
  if (result.report) turn.effects.push({ type: result.report, url: at });
  if (result.ready) {
    recover(turn, { type: 'ready', url: at });
    const shown = pageShown(turn.state.network, result.loads.shown, turn.os);
    turn.state = { ...turn.state, network: shown.offline };
    if (shown.tell) turn.effects.push({ type: 'offlinePage' });
  }
  if (result.file) recover(turn, { type: 'file' });
  return result;
}

/**
 * The recovery decides on `change`: the native view is sent its command, and the load it begins
 * (a reload, a new native view) or gives up on is told to the load tracking last.
 */
export function recover(turn: Turn, change: RecoveryEvent): void {
  const { state: recovery, command, report } = recoverFrom(turn.state.recovery, change);
  turn.state = { ...turn.state, recovery };
  if (command) turn.effects.push(command);
  if (report === 'start') {
    ownLoad(turn, {
      type: 'began',
      url: command && 'url' in command ? command.url : recovery.reopen,
    });
  }
  if (report === 'end') ownLoad(turn, { type: 'gaveUp' });
}

/**
 * The load tracking hears of a load of the component's own, and the screen hears what it says.
 * Nothing more comes of it: a load just begun has no document yet, and one given up has none.
 */
function ownLoad(turn: Turn, change: OwnLoad): void {
  const result = track(turn.state.loads, change, turn.os);
  turn.state = { ...turn.state, loads: result.loads };
  const at = result.loads.open?.url ?? turn.state.recovery.reopen;
  if (result.report) turn.effects.push({ type: result.report, url: at });
}

/** The library's finish without an error, at `url`. */
export function finished(turn: Turn, url: string): void {
  // Android: a move within the page's address also gets a finish; it ends nothing.
  if (!load(turn, { type: 'finish', url }, url).quiet) recover(turn, { type: 'finished', url });
}

/** The library's main-frame error; `failedAt` is the address whose load failed. */
export function failed(turn: Turn, error: LoadError & { url: string }, failedAt: string | null) {
  // For want of a network: the phone says so, or the web view does.
  const offline = isOfflineError(turn.os, error) || turn.state.network.offline;
  const { description, url } = error;
  recover(turn, { type: 'failed', description, url, failedAt, offline });
  load(turn, { type: 'end' }, url);
  const failure = loadFailed(turn.state.network, offline);
  turn.state = { ...turn.state, network: failure.offline };
  if (failure.retry) retry(turn);
}

/** netinfo's report: a load that failed offline is asked for again once the phone is back. */
export function network(turn: Turn, report: NetworkReport): void {
  const { recovery, loads } = turn.state;
  const changed = networkChanged(turn.state.network, report, standing(recovery, loads), turn.os);
  turn.state = { ...turn.state, network: changed.offline };
  if (changed.retry) retry(turn);
  if (changed.refresh) turn.effects.push({ type: 'refresh' });
}

/** "Try again", the person's or the app's own once the network is back. */
export const retry = (turn: Turn): void => recover(turn, { type: 'retry', os: turn.os });
