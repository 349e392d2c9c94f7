// The web view's life story on iOS (life-story.ts tells how a row reads), as WebKit and
// react-native-webview's apple/ sources report it: iOS puts every main-frame navigation to the
// app first and reports its start at once, before the page before has gone (`loading` false); a
// failure names the page before's address.
import { happen, type Row } from './life-story';
import { AGAIN, CALLBACK, GOOGLE, redirect, signInRows } from './sign-in-story';
import { SITE } from './web-view-events';

const {
  start,
  finish,
  shim,
  progress,
  offline,
  begun,
  ready,
  request,
  download,
  killed,
  retry,
  open,
} = happen;

const HOME = SITE;
const ITEM = `${SITE}item/7`;
const NEXT = `${SITE}item/8`;
const SEARCH = `${SITE}search`;
const ZIP = `${SITE}files/photos.zip`;
const PDF = `${SITE}invoices/123.pdf`;
const CALL = `${ITEM}/call`;
const TEL = 'tel:+79991234567';
const PHOTO = `${ITEM}?photo=2`;
const GONE = `${SITE}item/gone`;

/** A document from the tap to its finish, as the native view reports it (no word of its own). */
const loads = (url: string) => [
  request(url),
  start(url, false),
  progress(0.5, url),
  progress(1, url),
  finish(url),
];
/** A tapped address that fails for want of a network; iOS names the page before's address. */
const failsOffline = (url: string, before = HOME) => [
  request(url),
  start(url, false),
  offline(before),
];
/** A document's script: it tells it has begun, then that it is parsed and drawn. */
const page = (url: string, doc = url) => [begun(url, doc), ready(url, doc)];

// The app opened, its page telling of itself; and as the native view alone reports it.
const opened = [start(HOME), ready(HOME), finish(HOME)];
const launch = loads(HOME);
const failedLink = [...opened, start(ITEM, false), offline(HOME)];
const firstFailed = failsOffline(HOME, '');

// A second link tapped before the first page was ready; the first page's readiness comes late,
// on its way when the second link was tapped.
const twoLinks = [
  ...launch,
  request(ITEM),
  start(ITEM, false),
  request(NEXT),
  start(NEXT, false),
  ...page(ITEM),
];

// The start, then the response the web view cannot show; the library cancels it and no finish
// ever comes.
const tapsZip = [...launch, request(ZIP), start(ZIP, false), download(ZIP)];

export const ios: Row[] = [
  { name: 'the app opened', happens: opened, shown: 'page', sent: [] },
  { name: 'the app opened, untold', happens: launch, shown: 'page', sent: ['allow'] },
  { name: 'the app opened offline', happens: firstFailed, shown: 'failed', sent: ['allow'] },
  {
    name: 'a first page ready before its photos',
    happens: [request(HOME), start(HOME, false), ...page(HOME)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a link',
    happens: [...opened, request(ITEM), start(ITEM, false)],
    shown: 'indicator',
    sent: ['allow'],
  },
  {
    name: 'a tap on a link',
    happens: [...launch, ...loads(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a link ready before its photos',
    happens: [...opened, start(ITEM, false), ready(ITEM)],
    shown: 'page',
    sent: [],
  },
  // Vue Router saves the scroll with replaceState as the page before unloads.
  {
    name: 'a link as the page before saves its scroll',
    happens: [...opened, start(ITEM, false), shim(ITEM)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a link whose page moves its own address before it is ready',
    happens: [...opened, start(ITEM, false), begun(ITEM), shim(`${ITEM}?ref=feed`), ready(ITEM)],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a #photos link',
    happens: [...opened, start(`${HOME}#photos`, false), shim(`${HOME}#photos`, 'backforward')],
    shown: 'page',
    sent: [],
  },
  { name: 'a link offline', happens: failedLink, shown: 'failed', sent: [] },
  {
    name: 'a link offline, then the page below moves its address',
    happens: [...failedLink, shim(`${HOME}?tab=2`)],
    shown: 'failed',
    sent: [],
  },
  // After didFailProvisionalNavigation the view still holds the page before: a reload would
  // bring that back.
  {
    name: '"Try again" after a failed link',
    happens: [...failedLink, retry],
    shown: 'indicator',
    sent: [`navigate ${ITEM}`],
  },
  {
    name: '"Try again" after a failed first load',
    happens: [start(HOME, false), offline(''), retry],
    shown: 'indicator',
    sent: [`new view ${HOME}`],
  },
  // "Call the seller" goes through the site's redirect to tel:.
  {
    name: 'a redirect of the load to tel:',
    happens: [...opened, request(CALL), start(CALL, false), request(TEL, true, 'other')],
    shown: 'page',
    sent: ['allow', `phone ${TEL}`, 'refuse'],
  },
  {
    name: 'a loading page that sends itself to an app',
    happens: [...opened, start(ITEM, false), begun(ITEM), request('varko://item/7', true, 'other')],
    shown: 'indicator',
    sent: ['phone varko://item/7', 'refuse'],
  },
  {
    name: 'an advert’s frame opening the store by itself',
    happens: [...opened, request('itms-apps://apps.apple.com/app/id1', false, 'other')],
    shown: 'page',
    sent: ['refuse'],
  },
  {
    name: 'a tapped file',
    happens: [...opened, start(ZIP, false), download(ZIP)],
    shown: 'page',
    sent: [`phone ${ZIP}`],
  },
  {
    name: 'a frame’s file while a page loads',
    happens: [...opened, start(ITEM, false), download('https://ads.example/a.pdf')],
    shown: 'indicator',
    sent: [],
  },
  // The connection drops after the page began to draw: no finish or error comes.
  {
    name: 'progress 1 with no finish',
    happens: [...opened, request(ITEM), start(ITEM, false), progress(0.4, ITEM), progress(1)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'the web content killed',
    happens: [...opened, killed()],
    shown: 'indicator',
    sent: ['reload'],
  },
  {
    name: 'a late readiness, then the address again',
    happens: [...opened, start(ITEM, false), finish(ITEM), ready(ITEM), start(ITEM, false)],
    shown: 'indicator',
    sent: [],
  },
  {
    name: 'a document’s report at a #fragment address with no start',
    happens: [...opened, start(`${HOME}#top`, false), begun(`${HOME}#top`, 'b')],
    shown: 'page',
    sent: [],
  },
  {
    name: 'a reload of an address with a #fragment',
    happens: [...opened, start(`${HOME}#top`, false, 'reload')],
    shown: 'indicator',
    sent: [],
  },
  // A file the app asked for: the phone gets it, and the person stays on a page.
  {
    name: 'a link into the app to a file, over a page',
    happens: [...opened, open(PDF), start(PDF, false), download(PDF)],
    shown: 'page',
    sent: [`navigate ${PDF}`, `phone ${PDF}`],
  },
  {
    name: 'a link into the app to a file, over the failed-load view',
    happens: [...failedLink, open(PDF), start(PDF, false), download(PDF)],
    shown: 'indicator',
    sent: [`new view ${PDF}`, `phone ${PDF}`, `new view ${HOME}`],
  },
  {
    name: '"Try again" at a file',
    happens: [...failedLink, retry, start(ITEM, false), download(ITEM)],
    shown: 'page',
    sent: [`navigate ${ITEM}`, `phone ${ITEM}`],
  },
  // WebKit asks before it posts a form again: it is refused, and the page asked for afresh.
  {
    name: 'the web content killed on a posted page',
    happens: [...opened, killed(), request(SEARCH, true, 'formresubmit')],
    shown: 'indicator',
    sent: ['reload', 'refuse', `new view ${SEARCH}`],
  },
  {
    name: 'the web content killed on a posted page, asked again by GET',
    happens: [
      ...opened,
      killed(),
      request(SEARCH, true, 'formresubmit'),
      start(SEARCH, false),
      ready(SEARCH),
    ],
    shown: 'page',
    sent: ['reload', 'refuse', `new view ${SEARCH}`],
  },
  {
    name: 'a step back to a posted page WebKit no longer holds',
    happens: [...opened, request(SEARCH, true, 'formresubmit')],
    shown: 'indicator',
    sent: ['refuse', `new view ${SEARCH}`],
  },
  {
    name: 'a step back to a posted page WebKit no longer holds, asked again',
    happens: [
      ...launch,
      request(SEARCH, true, 'formresubmit'),
      start(SEARCH, false),
      ...page(SEARCH),
    ],
    shown: 'page',
    sent: ['allow', 'refuse', `new view ${SEARCH}`],
  },
  {
    name: 'a frame posting its form again',
    happens: [...opened, request('https://ads.example/form', false, 'formresubmit')],
    shown: 'page',
    sent: ['refuse'],
  },
  {
    name: 'a link while the killed web content reloads',
    happens: [...opened, killed(), open(ITEM)],
    shown: 'indicator',
    sent: ['reload', `new view ${ITEM}`],
  },
  {
    name: '"Try again" while still offline',
    happens: [...firstFailed, retry],
    shown: 'indicator',
    sent: ['allow', `new view ${HOME}`],
  },
  {
    name: '"Try again", still offline, started',
    happens: [...firstFailed, retry, start(HOME, false)],
    shown: 'indicator',
    sent: ['allow', `new view ${HOME}`],
  },
  {
    name: '"Try again", still offline, reported',
    happens: [...firstFailed, retry, ...firstFailed],
    shown: 'failed',
    sent: ['allow', `new view ${HOME}`, 'allow'],
  },
  {
    name: '"Try again" once back online',
    happens: [...firstFailed, retry, ...loads(HOME)],
    shown: 'page',
    sent: ['allow', `new view ${HOME}`, 'allow'],
  },
  {
    name: 'a tap on a link offline',
    happens: [...launch, ...failsOffline(ITEM)],
    shown: 'failed',
    sent: ['allow', 'allow'],
  }, // The phone says when the network is back: the failed page is asked for again, as "Try again"
  // asks for it.
  {
    name: 'a tap on a link offline, then the network back',
    happens: [
      ...launch,
      happen.network('offline'),
      ...failsOffline(ITEM),
      happen.network('online'),
    ],
    shown: 'indicator',
    sent: ['allow', 'allow', `navigate ${ITEM}`],
  },
  {
    name: '"Try again" after a tap on a link offline, ready before its photos',
    happens: [
      ...launch,
      ...failsOffline(ITEM),
      retry,
      request(ITEM),
      start(ITEM, false),
      ...page(ITEM),
    ],
    shown: 'page',
    sent: ['allow', 'allow', `navigate ${ITEM}`, 'allow'],
  },
  {
    name: '"Try again" after a tap on a link offline, reloaded',
    happens: [...launch, ...failsOffline(ITEM), retry, ...loads(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow', `navigate ${ITEM}`, 'allow'],
  },
  {
    name: 'a tapped link ready before its photos',
    happens: [...launch, request(ITEM), start(ITEM, false), progress(0.3, ITEM), ...page(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a second link tapped before the first page was ready',
    happens: twoLinks,
    shown: 'indicator',
    sent: ['allow', 'allow', 'allow'],
  },
  {
    name: 'a second link tapped before the first page was ready, ready',
    happens: [...twoLinks, ...page(NEXT)],
    shown: 'page',
    sent: ['allow', 'allow', 'allow'],
  },
  {
    name: 'a failure with no description',
    happens: [...launch, request(ITEM), start(ITEM, false), happen.error(ITEM, '')],
    shown: 'failed',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a link to a 404',
    happens: [
      ...launch,
      request(GONE),
      start(GONE, false),
      happen.httpError(GONE, 404),
      progress(1, GONE),
      finish(GONE),
    ],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  // The history shim reports the same-document change as a finish.
  {
    name: 'a hash link',
    happens: [
      ...launch,
      request(`${HOME}#filters`),
      start(`${HOME}#filters`, false),
      finish(`${HOME}#filters`),
    ],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a pushState',
    happens: [...launch, shim(`${HOME}search?q=bike`)],
    shown: 'page',
    sent: ['allow'],
  },
  {
    name: 'a download link',
    happens: tapsZip,
    shown: 'page',
    sent: ['allow', 'allow', `phone ${ZIP}`],
  },
  {
    name: 'a download link no app takes',
    happens: tapsZip,
    shown: 'page',
    sent: ['allow', 'allow', `phone ${ZIP}`, `notOpened ${ZIP}`],
    noApp: [ZIP],
    bar: 'No app on this phone can open this link',
  },
  // History changes are no page loads.
  {
    name: 'a photo pushed while the pictures load',
    happens: [...launch, request(ITEM), start(ITEM, false), ...page(ITEM), shim(PHOTO)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a router’s replaceState of the same address while parsed',
    happens: [...launch, request(ITEM), start(ITEM, false), begun(ITEM), shim(ITEM), ready(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow'],
  },
  {
    name: 'a #photos link while the pictures load',
    happens: [
      ...launch,
      request(ITEM),
      start(ITEM, false),
      ...page(ITEM),
      request(`${ITEM}#photos`),
      start(`${ITEM}#photos`, false),
      shim(`${ITEM}#photos`, 'backforward'),
    ],
    shown: 'page',
    sent: ['allow', 'allow', 'allow'],
  },
  {
    name: 'a link tapped again after a late readiness',
    happens: [...launch, ...loads(ITEM), ...page(ITEM), request(ITEM), start(ITEM, false)],
    shown: 'indicator',
    sent: ['allow', 'allow', 'allow'],
  },
  {
    name: '"Try again" after a form posted offline',
    happens: [...launch, ...failsOffline(SEARCH), retry],
    shown: 'indicator',
    sent: ['allow', 'allow', `navigate ${SEARCH}`],
  },
  {
    name: 'a back swipe',
    happens: [...launch, ...loads(ITEM), ...loads(HOME)],
    shown: 'page',
    sent: ['allow', 'allow', 'allow'],
  },
  {
    name: 'a link whose page moves its address early',
    happens: [...launch, request(ITEM), start(ITEM, false), begun(ITEM), shim(`${ITEM}?ref=feed`)],
    shown: 'indicator',
    sent: ['allow', 'allow'],
  },
  // Memory pressure ends the web content, mostly in the background: one reload, then the
  // failed-load view.
  {
    name: 'the web content ended',
    happens: [...launch, ...loads(ITEM), killed(ITEM)],
    shown: 'indicator',
    sent: ['allow', 'allow', 'reload'],
  },
  {
    name: 'the web content ended, reloaded',
    happens: [...launch, ...loads(ITEM), killed(ITEM), ...loads(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow', 'reload', 'allow'],
  },
  {
    name: 'the web content ended twice',
    happens: [...launch, ...loads(ITEM), killed(ITEM), killed(ITEM)],
    shown: 'failed',
    sent: ['allow', 'allow', 'reload'],
  },
  {
    name: '"Try again" after it ended twice',
    happens: [...launch, ...loads(ITEM), killed(ITEM), killed(ITEM), retry, ...loads(ITEM)],
    shown: 'page',
    sent: ['allow', 'allow', 'reload', 'reload', 'allow'],
  },
  {
    name: '"Try again" failed, then the web content ended',
    happens: [...launch, ...failsOffline(ITEM), retry, ...failsOffline(ITEM), killed(ITEM)],
    shown: 'indicator',
    sent: ['allow', 'allow', `navigate ${ITEM}`, 'allow', 'reload'],
  },
];

// The site's sign-in link is reported as it is allowed. iOS closes the session when its return
// comes by the Universal Link (iOS before 17.4) or a later sign-in takes its place, and the
// session answers `dismiss`.
const tapped = [request(`${SITE}auth/google`), start(`${SITE}auth/google`, false)];
const asked = [...opened, ...tapped, redirect(GOOGLE), happen.waited];
const began = ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`];
ios.push(
  ...signInRows(opened, tapped),
  {
    name: 'the Universal Link of a sign-in’s return',
    happens: [...asked, open(CALLBACK)],
    shown: 'indicator',
    sent: [...began, 'closeSignIn', `navigate ${CALLBACK}`],
  },
  {
    name: 'the Universal Link of a sign-in’s return, then another link',
    happens: [...asked, open(CALLBACK), open(ITEM)],
    shown: 'indicator',
    sent: [...began, 'closeSignIn', `navigate ${CALLBACK}`, `navigate ${ITEM}`],
  },
  {
    name: 'a later sign-in page while one is open: the one shown is closed for it',
    happens: [...opened, redirect(GOOGLE), happen.waited, redirect(AGAIN), happen.waited],
    shown: 'page',
    sent: [
      'wait',
      'refuse',
      `signIn ${GOOGLE}`,
      'closeSignIn',
      'wait',
      'refuse',
      `signIn ${AGAIN}`,
    ],
  },
  {
    name: 'an advert’s frame sent to a sign-in page: nothing opens',
    happens: [...opened, request(GOOGLE, false, 'other')],
    shown: 'page',
    sent: ['refuse'],
  },
);
