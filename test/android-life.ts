// The web view's life story on Android (life-story.ts tells how a row reads), as its WebView
// and react-native-webview's android/ sources report it: a start report comes when the new page
// commits; only a tapped link is put to the app first; an offline load reports its finish, its
// error, then the error page's history entry; a page's message may overtake the start report of
// its own load.
import { happen, type Row } from './life-story';
import { AGAIN, CALLBACK, closes, GOOGLE, redirect, signInRows } from './sign-in-story';
import { SITE } from './web-view-events';

const { start, finish, progress, offline, begun, ready, moved, request, gone, retry, open } =
  happen;

const HOME = SITE;
const ITEM = `${SITE}item/7`;
const NEXT = `${SITE}item/8`;
const PHOTO = `${ITEM}?photo=2`;
const PHOTOS = `${ITEM}#photos`;
const SEARCH = `${SITE}search`;
const ZIP = `${SITE}files/photos.zip`;
const PDF = `${SITE}invoices/123.pdf`;
const GONE = `${SITE}item/gone`;
const TEL = 'tel:+79991234567';

/** A document from its commit to its finish, as the native view reports it (no word of its own). */
export const loads = (url: string, tapped = true) => [
  ...(tapped ? [request(url)] : []),
  start(url),
  progress(0.5, url),
  progress(1, url),
  finish(url),
];
/** An address that fails for want of a network: the finish, the error, the error page's entry. */
const failsOffline = (url: string) => [finish(url), offline(url), start(url, false)];
/** A document's script: it tells it has begun, then that it is parsed and drawn. */
const page = (url: string, doc = url) => [begun(url, doc), ready(url, doc)];
/** An intent link to the app's own item, with a web page for when the app is missing. */
const intent = (fallback: string) =>
  `intent://item/7#Intent;scheme=varko;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

// The app opened, its page telling of itself; and as the native view alone reports it.
const opened = [start(HOME), ready(HOME), finish(HOME)];
export const launch = loads(HOME, false);
const failedLink = [...opened, ...failsOffline(ITEM)];
const died = gone(ITEM, true);

// A second link tapped before the first page was ready; the first page's readiness comes late,
// on its way when the second link was tapped.
const twoLinks = [...launch, request(ITEM), start(ITEM), request(NEXT), start(NEXT), ...page(ITEM)];

export const android: Row[] = [
  { name: 'the app opened', happens: opened, shown: 'page', sent: [] },
  { name: 'the app opened, untold', happens: launch, shown: 'page', sent: [] },
  { name: 'the app opened offline', happens: failsOffline(HOME), shown: 'failed', sent: [] },
  { name: 'a first page ready before its photos', happens: page(HOME), shown: 'page', sent: [] },
  {
    name: 'a link',
    happens: [...opened, request(ITEM), start(ITEM)],
    shown: 'indicator',
    sent: ['allow'],
  },
  { name: 'a tap on a link', happens: [...launch, ...loads(ITEM)], shown: 'page', sent: ['allow'] },
  {
    name: 'a link ready before its start report',
    happens: [...opened, ready(ITEM), start(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a tapped link ready before its start report',
    happens: [...launch, request(ITEM), ...page(ITEM), start(ITEM)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a tapped link ready before its photos',
    happens: [...launch, request(ITEM), start(ITEM), progress(0.3, ITEM), ...page(ITEM)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a second link tapped before the first page was ready',
    happens: twoLinks,
    shown: 'indicator',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a second link tapped before the first page was ready, ready',
    happens: [...twoLinks, ...page(NEXT)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  // History changes are no page loads: Android reports a pushState as a start, and the page's
  // word of it may come before or after.
  {
    name: 'a photo pushed while the pictures load',
    happens: [...opened, start(ITEM), ready(ITEM), moved(ITEM, PHOTO), start(PHOTO)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a photo pushed, told after its start report',
    happens: [...opened, start(ITEM), ready(ITEM), start(PHOTO), moved(ITEM, PHOTO)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a tapped page’s photo pushed while the pictures load',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM),
      ...page(ITEM),
      moved(ITEM, PHOTO),
      start(PHOTO),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a tapped page’s photo pushed, told after its start report',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM),
      ...page(ITEM),
      start(PHOTO),
      moved(ITEM, PHOTO),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a router’s move before the page is ready',
    happens: [...opened, start(ITEM), moved(ITEM, PHOTO), start(PHOTO), ready(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a router’s move of the address while the tapped page is parsed',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM),
      begun(ITEM),
      moved(ITEM, `${ITEM}?ref=feed`),
      start(`${ITEM}?ref=feed`),
      ready(ITEM),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a router’s replaceState of the same address while the tapped page is parsed',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM),
      begun(ITEM),
      moved(ITEM, ITEM),
      start(ITEM),
      ready(ITEM),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a #photos link while the pictures load',
    happens: [...opened, start(ITEM), ready(ITEM), start(PHOTOS)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a tapped #photos link while the pictures load',
    happens: [...launch, request(ITEM), start(ITEM), ...page(ITEM), request(PHOTOS), start(PHOTOS)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  { name: 'a link offline', happens: failedLink, shown: 'failed', sent: [] },
  {
    name: 'a tap on a link offline',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM)],
    shown: 'failed',
    sent: ['allow'],
  }, // The phone says when the network is back: the failed page is asked for again, as "Try again"
  // asks for it.
  {
    name: 'a tap on a link offline, then the network back',
    happens: [
      ...launch,
      happen.network('offline'),
      request(ITEM),
      ...failsOffline(ITEM),
      happen.network('online'),
    ],
    shown: 'indicator',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: 'the page below the failed-load view moving its address',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), start(`${HOME}?tab=2`, false)],
    shown: 'failed',
    sent: ['allow'],
  },
  {
    name: 'a failure with no description',
    happens: [...launch, request(ITEM), start(ITEM), happen.error(ITEM, '')],
    shown: 'failed',
    sent: ['allow'],
  },
  {
    name: 'a link to a 404',
    happens: [
      ...launch,
      request(GONE),
      start(GONE),
      happen.httpError(GONE, 404),
      progress(1, GONE),
      finish(GONE),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a picture that fails',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM),
      happen.subResourceError(),
      progress(1, ITEM),
      finish(ITEM),
    ],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a hash link',
    happens: [...launch, request(`${HOME}#filters`), start(`${HOME}#filters`, false)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a pushState',
    happens: [...launch, start(`${HOME}search?q=bike`, false)],
    shown: 'page',
    sent: [],
  },
  // The library hands the file to the DownloadManager, unseen: nothing else comes.
  { name: 'a download link', happens: [...launch, request(ZIP)], shown: 'page', sent: ['allow'] },
  // "Try again" makes a new native view at the failed address: the old one would decline a
  // reload of a posted page, and skip a source at its own address.
  {
    name: '"Try again" while still offline',
    happens: [...failsOffline(HOME), retry],
    shown: 'indicator',
    sent: [`new view ${HOME}`],
  },
  // Android may drop the reload without a word: the indicator waits for the view to start it.
  {
    name: '"Try again", still offline, started',
    happens: [...failsOffline(HOME), retry, start(HOME)],
    shown: 'indicator',
    sent: [`new view ${HOME}`],
  },
  {
    name: '"Try again", still offline, reported',
    happens: [...failsOffline(HOME), retry, ...failsOffline(HOME)],
    shown: 'failed',
    sent: [`new view ${HOME}`],
  },
  {
    name: '"Try again" once back online',
    happens: [...failsOffline(HOME), retry, ...loads(HOME, false)],
    shown: 'page',
    sent: [`new view ${HOME}`],
  },
  {
    name: '"Try again" after a tap on a link offline',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), retry],
    shown: 'indicator',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: '"Try again" after a tap on a link offline, ready before its photos',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), retry, start(ITEM), ...page(ITEM)],
    shown: 'page',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: '"Try again" after a tap on a link offline, reloaded',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), retry, ...loads(ITEM, false)],
    shown: 'page',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: '"Try again" whose page is ready before its start report',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), retry, ...page(ITEM), start(ITEM)],
    shown: 'page',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: '"Try again", ready before its start report',
    happens: [...opened, finish(ITEM), offline(ITEM), retry, ready(ITEM), start(ITEM)],
    shown: 'page',
    sent: [`new view ${ITEM}`],
  },
  // A form post asks the app nothing, and a reload asks to post it again, which is declined
  // without a word: each "Try again" is a new view that loads the address (a GET).
  {
    name: 'a form posted offline',
    happens: [...launch, ...failsOffline(SEARCH)],
    shown: 'failed',
    sent: [],
  },
  {
    name: '"Try again" after a form posted offline',
    happens: [...opened, ...failsOffline(SEARCH), retry],
    shown: 'indicator',
    sent: [`new view ${SEARCH}`],
  },
  {
    name: '"Try again" twice after a form posted offline, then back online',
    happens: [
      ...launch,
      ...failsOffline(SEARCH),
      retry,
      ...failsOffline(SEARCH),
      retry,
      start(SEARCH),
      ...page(SEARCH),
    ],
    shown: 'page',
    sent: [`new view ${SEARCH}`, `new view ${SEARCH}`],
  },
  // The library's wait for the app's answer ran out: the web view loads tel: itself and fails,
  // then the late answer hands it to the phone, once.
  {
    name: 'tel: loaded by the web view itself after the wait ran out',
    happens: [
      ...launch,
      finish(TEL),
      happen.error(TEL, 'net::ERR_UNKNOWN_URL_SCHEME', -10),
      start(TEL, false),
      request(TEL),
    ],
    shown: 'page',
    sent: ['goBack', `phone ${TEL}`, 'refuse'],
  },
  {
    name: 'an intent whose app is missing, with a fallback to the site',
    happens: [...opened, request(intent(`${HOME}app`))],
    shown: 'page',
    sent: ['phone varko://item/7', 'refuse', `navigate ${HOME}app`],
    noApp: ['varko://item/7'],
  },
  {
    name: 'an intent whose app is missing, with a fallback to another site',
    happens: [...opened, request(intent('https://partner.example/'))],
    shown: 'page',
    sent: ['phone varko://item/7', 'refuse', 'phone https://partner.example/'],
    noApp: ['varko://item/7'],
  },
  {
    name: 'a link no app takes',
    happens: [...opened, request('viber://chat')],
    shown: 'page',
    sent: ['phone viber://chat', 'refuse', 'notOpened viber://chat'],
    noApp: ['viber://chat'],
    bar: 'No app on this phone can open this link',
  },
  // The renderer crashed or was killed: one new view at the same page, then the failed-load view.
  {
    name: 'the renderer gone',
    happens: [...opened, died],
    shown: 'indicator',
    sent: [`new view ${ITEM}`],
  },
  {
    name: 'the renderer gone, the page back',
    happens: [...launch, ...loads(ITEM), gone(ITEM), ...loads(ITEM, false)],
    shown: 'page',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: 'the renderer gone twice',
    happens: [...launch, ...loads(ITEM), gone(ITEM), gone(ITEM)],
    shown: 'failed',
    sent: ['allow', `new view ${ITEM}`],
  },
  {
    name: '"Try again" after the renderer went twice',
    happens: [...launch, ...loads(ITEM), gone(ITEM), gone(ITEM), retry, ...loads(ITEM, false)],
    shown: 'page',
    sent: ['allow', `new view ${ITEM}`, `new view ${ITEM}`],
  },
  {
    name: 'the renderer gone during "Try again"',
    happens: [...launch, request(ITEM), ...failsOffline(ITEM), retry, start(ITEM), gone(ITEM)],
    shown: 'failed',
    sent: ['allow', `new view ${ITEM}`],
  },
  // One new view, at the page.
  {
    name: '"Try again" after the renderer went during "Try again"',
    happens: [
      ...launch,
      request(ITEM),
      ...failsOffline(ITEM),
      retry,
      start(ITEM),
      gone(ITEM),
      retry,
    ],
    shown: 'indicator',
    sent: ['allow', `new view ${ITEM}`, `new view ${ITEM}`],
  },
  {
    name: 'a late readiness, then the address again',
    happens: [...opened, start(ITEM), finish(ITEM), ready(ITEM), start(ITEM)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a link tapped again after a late readiness',
    happens: [...launch, ...loads(ITEM), ...page(ITEM), request(ITEM), start(ITEM)],
    shown: 'indicator',
    sent: ['allow', 'allow'],
  },
  // Android's engine finishes each move that keeps the address but for the fragment.
  {
    name: 'a router’s replaceState of its own address while the page is parsed',
    happens: [...opened, start(ITEM), begun(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a router’s replaceState of its own address, then the page is ready',
    happens: [...opened, start(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM), ready(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'the first page’s replaceState of its own address',
    happens: [start(HOME), moved(HOME, HOME), start(HOME), finish(HOME)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a gallery’s #photos pushed while the page is parsed',
    happens: [...opened, start(ITEM), moved(ITEM, PHOTOS), start(PHOTOS), finish(PHOTOS)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: '"Try again"’s new view moving to its own address',
    happens: [...failedLink, retry, start(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM)],
    shown: 'indicator',
    sent: [`new view ${ITEM}`],
  },
  {
    name: 'two starts and one finish',
    happens: [...opened, start(ITEM), start(ITEM), finish(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'the page’s own finish after its move’s',
    happens: [...opened, start(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM), finish(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a router’s move to another address, then the page’s finish there',
    happens: [...opened, start(ITEM), moved(ITEM, PHOTO), start(PHOTO), finish(PHOTO)],
    shown: 'page',
    sent: [],
  },
  // A move's finish is no finish of "Try again"'s page: a death before the page finishes
  // still gives up rather than mend again.
  {
    name: 'the renderer gone after a move’s finish in "Try again"’s new view',
    happens: [
      ...failedLink,
      retry,
      start(ITEM),
      moved(ITEM, ITEM),
      start(ITEM),
      finish(ITEM),
      died,
    ],
    shown: 'failed',
    sent: [`new view ${ITEM}`],
  },
  {
    name: 'a late begun of the page shown, at an address with a #fragment',
    happens: [...opened, start(PHOTOS), ...page(PHOTOS, 'a'), finish(PHOTOS), begun(PHOTOS, 'a')],
    shown: 'page',
    sent: [],
  },
  {
    name: 'the page shown loads its own address again, ready before its start report',
    happens: [
      ...opened,
      start(ITEM),
      ...page(ITEM, 'a'),
      finish(ITEM),
      ...page(ITEM, 'b'),
      start(ITEM),
    ],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a reload of an address with a #fragment',
    happens: [
      ...opened,
      start(PHOTOS),
      ...page(PHOTOS, 'a'),
      finish(PHOTOS),
      start(PHOTOS),
      begun(PHOTOS, 'b'),
    ],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a reload of an address with a #fragment, told before its start report',
    happens: [
      ...opened,
      start(PHOTOS),
      ...page(PHOTOS, 'a'),
      finish(PHOTOS),
      begun(PHOTOS, 'b'),
      start(PHOTOS),
    ],
    shown: 'indicator',
    sent: [],
  },
  // A download never commits: only progress comes, and the view stays where it was.
  {
    name: 'a link into the app to a file, over a page',
    happens: [...opened, open(PDF), progress(0.4), progress(1)],
    shown: 'page',
    sent: [`navigate ${PDF}`],
  },
  {
    name: 'the renderer gone after a file the phone took over a page: a new view, as ever',
    happens: [...opened, open(PDF), progress(1), gone(HOME, true)],
    shown: 'indicator',
    sent: [`navigate ${PDF}`, `new view ${HOME}`],
  },
  {
    name: 'a link into the app to a file, over the failed-load view',
    happens: [...failedLink, open(PDF), progress(1, '')],
    shown: 'indicator',
    sent: [`new view ${PDF}`, `new view ${HOME}`],
  },
  {
    name: '"Try again" at a file',
    happens: [...opened, ...failsOffline(PDF), retry, progress(1, ''), start(HOME), ready(HOME)],
    shown: 'page',
    sent: [`new view ${PDF}`, `new view ${HOME}`],
  },
  {
    name: 'a link into the app, offline, over a page',
    happens: [
      ...opened,
      open(ITEM),
      finish(ITEM),
      offline(ITEM),
      progress(1, ITEM),
      start(ITEM, false),
    ],
    shown: 'failed',
    sent: [`navigate ${ITEM}`],
  },
  {
    name: 'a second link while the first link’s new view has not loaded',
    happens: [...failedLink, open(NEXT), open(SEARCH)],
    shown: 'indicator',
    sent: [`new view ${NEXT}`, `new view ${SEARCH}`],
  },
  {
    name: 'a #photos link on a loaded page, told after its start report, then a load of it',
    happens: [
      ...opened,
      start(`${HOME}#photos`, false),
      moved(HOME, `${HOME}#photos`, HOME, ''),
      open(ITEM),
      start(ITEM),
      request(`${HOME}#photos`),
      start(`${HOME}#photos`),
    ],
    shown: 'indicator',
    sent: [`navigate ${ITEM}`, 'allow'],
  },
];

// The site's sign-in link is put to the app; nothing is reported before a page commits. The
// Custom Tab cannot be closed by the app: its session answers once the app is in front again.
const tapped = [request(`${SITE}auth/google`)];
const asked = [...opened, ...tapped, redirect(GOOGLE), happen.waited];
const began = ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`];
android.push(
  ...signInRows(opened, tapped),
  {
    name: 'the App Link of a sign-in’s return, then the session’s result',
    happens: [...asked, open(CALLBACK), happen.signedIn(CALLBACK)],
    shown: 'indicator',
    sent: [...began, 'closeSignIn', `navigate ${CALLBACK}`],
  },
  {
    name: 'the App Link of a sign-in’s return, then the tab closed and another link',
    happens: [...asked, open(CALLBACK), closes, open(ITEM)],
    shown: 'indicator',
    sent: [...began, 'closeSignIn', `navigate ${CALLBACK}`, `navigate ${ITEM}`],
  },
  // A second session would be refused.
  {
    name: 'a later sign-in page while one is open: nothing opens',
    happens: [...opened, redirect(GOOGLE), happen.waited, redirect(AGAIN), closes, happen.waited],
    shown: 'page',
    sent: ['wait', 'refuse', `signIn ${GOOGLE}`, 'refuse'],
  },
  // A sign-in page the web view loaded by itself is taken back, and opens in the session.
  {
    name: 'a sign-in page loaded by the web view over a page',
    happens: [...opened, start(GOOGLE), happen.waited],
    shown: 'page',
    sent: ['goBack', 'wait', `signIn ${GOOGLE}`],
  },
  {
    name: 'a sign-in page loaded by the web view as the first load',
    happens: [start(GOOGLE), happen.waited],
    shown: 'indicator',
    sent: ['wait', `new view ${HOME}`, `signIn ${GOOGLE}`],
  },
  // The app's answer came late, then the library went on: one sign-in.
  {
    name: 'a sign-in page loaded by the web view after the app refused it, before it opened',
    happens: [...opened, redirect(GOOGLE), start(GOOGLE), happen.waited],
    shown: 'page',
    sent: ['wait', 'refuse', 'goBack', `signIn ${GOOGLE}`],
  },
  {
    name: 'a sign-in page loaded by the web view after the app refused it and it opened',
    happens: [...opened, redirect(GOOGLE), happen.waited, start(GOOGLE)],
    shown: 'page',
    sent: ['wait', 'refuse', `signIn ${GOOGLE}`, 'goBack'],
  },
);
