// What the load tracking (loads.ts) keeps, takes and gives, and the address rules it uses.

/** A load the screen was told of and whose end it was not. */
export type Open = Readonly<{
  /** The address it loads: the last top-frame start of it (a redirect reports one too). */
  url: string;
  /** Android: the native view has reported its start (not only the component). */
  started: boolean;
  /** The page script's token for the document of this load, once that document exists. */
  doc: string | null;
}>;

export type Loads = Readonly<{
  open: Open | null;
  /** The main frame's address as last reported: fragment links are measured against it. */
  at: string;
  /** The document last seen ready, by its page script's token. */
  shown: string | null;
  /**
   * The library has finished a load the screen was covering, so a page was uncovered, whether or
   * not its script told of it (its posts lost, a web view without a secret).
   */
  finished: boolean;
  /** The address of the last load that ended; its readiness, if it comes now, is late. */
  last: string | null;
  /**
   * The document of the last load that ended, when it had told of itself: a ready of another
   * document at that address is a new one (a reload, a meta refresh), not a late one.
   */
  lastDoc: string | null;
  /**
   * Android: a document that said it was ready before its start report arrived (the page's
   * messages and the native start reports travel by different paths). Only the next start can
   * use it; any end forgets it.
   */
  readyEarly: Readonly<{ url: string; doc: string }> | null;
  /**
   * Android: addresses a document's own history change moved it to, whose start report (Android
   * reports every history change as a start) has not come yet. Any end forgets them.
   */
  moved: readonly string[];
  /**
   * Android: a document that told of its own move before any start report of its load came
   * (its first script tidied its address): the next start at its address is its load, and its
   * move's start is still to come.
   */
  mover: Readonly<{ url: string; doc: string }> | null;
  /**
   * Android: addresses of a document's moves that keep its address but for the fragment. The
   * engine takes each for a fragment navigation and reports a finish of its own after its start,
   * which must end no load. A new load forgets them.
   */
  quiet: readonly string[];
}>;

export type LoadEvent =
  /** The native view's start report; iOS says how the navigation came about. */
  | { type: 'start'; url: string; loading: boolean; navigationType?: string }
  /** The page script: a main-frame document at `url` has begun (its scripts run from now). */
  | { type: 'begun'; url: string; doc: string }
  /** The page script: the main frame's document at `url` is parsed and drawn. */
  | { type: 'ready'; url: string; doc: string }
  /** The page script (with where from), or iOS's history finish: a document moved itself to `to`. */
  | { type: 'history'; to: string; url?: string; doc?: string; from?: string }
  /** The library's finish, at `url`. */
  | { type: 'finish'; url: string }
  /** The end the library reports after an error. */
  | { type: 'end' }
  /** Android names the web view's address then: a load that has not committed has not moved it. */
  | { type: 'progress'; fraction: number; url?: string }
  /** The app refused a navigation; iOS says whether it was the top frame's. */
  | { type: 'refused'; isTopFrame: boolean | undefined }
  /** iOS: a response the web view cannot show, at `url`, of some frame. */
  | { type: 'download'; url: string }
  /** The component itself starts a load (a reload, a new native view) or gives up on one. */
  | { type: 'began'; url: string }
  | { type: 'gaveUp' };

export type LoadStep = {
  loads: Loads;
  /** What to tell the screen, if anything. */
  report?: 'start' | 'end';
  /** A document of the current load is ready: the page can be seen. */
  ready?: true;
  /** iOS: the download is the open load's own file. */
  own?: true;
  /** The finish was a same-document move's (Android), not a document's. */
  quiet?: true;
  /**
   * Android: the load the app itself began (a first load, a link into the app, "Try again")
   * became a file: progress reached the end and no document of it ever committed.
   */
  file?: true;
};

/** The first load, of the start address, is open from the moment the web view is made. */
export const initialLoads = (url: string): Loads => ({
  open: { url, started: false, doc: null },
  at: url,
  shown: null,
  finished: false,
  last: null,
  lastDoc: null,
  readyEarly: null,
  moved: [],
  mover: null,
  quiet: [],
});

const strip = (url: string) => url.split('#', 1)[0];

/** The same document: a page's own script may move its fragment before it is ready. */
export const sameDocument = (a: string, b: string): boolean => strip(a) === strip(b);

/**
 * A link to a fragment of the document at `from` (`#photos`): the engine scrolls, and no new
 * document loads. A link to the very same address without a fragment loads it again.
 */
export const isFragmentLink = (from: string, to: string): boolean =>
  to.includes('#') && sameDocument(from, to);
