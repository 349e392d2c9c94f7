// What a person sees on the home screen for each thing they do, as the web view on each
// platform reports it (the sequences below are read from react-native-webview's native sources).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking, Platform, Text } from 'react-native';

import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { navigated, pageScript, SITE, web } from './web-view-events';

const ios = Platform.OS === 'ios';
const ITEM = `${SITE}item/7`;
const NEXT = `${SITE}item/8`;
const ZIP = `${SITE}files/photos.zip`;
const CALL = `${SITE}item/7/call`;
const TEL = 'tel:+79991234567';
const PHOTO = `${ITEM}?photo=2`;
const SEARCH = `${SITE}search`;
const OFFLINE = ios
  ? { description: 'The Internet connection appears to be offline.', code: -1009 }
  : { description: 'net::ERR_INTERNET_DISCONNECTED', code: -2 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Linking is a mock of React Native's jest preset: an app takes every link unless a test says.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * A new document from the tap to the finish. iOS puts every navigation to the app first and
 * reports its start before the load begins, so `loading` is still the old page's (false);
 * Android reports the start when the new page commits.
 */
function loads(url: string, tapped = true) {
  if (tapped || ios) expect(web.shouldStart(url)).toBe(true);
  web.loadStart(url, !ios);
  web.progress(0.5, url);
  web.progress(1, url);
  web.loadEnd(url);
}

/** A main-frame load that fails for want of a network. */
function failsOffline(url: string, tapped = true) {
  if (tapped || ios) expect(web.shouldStart(url)).toBe(true);
  if (ios) {
    web.loadStart(url, false);
    // iOS reports the failure with the page before's address (none on a first load).
    web.error(OFFLINE.description, OFFLINE.code, tapped ? SITE : '');
  } else {
    // Android: the finish first, then the error, then the error page's history entry.
    web.loadEnd(url);
    web.error(OFFLINE.description, OFFLINE.code, url);
    web.loadStart(url, false);
  }
}

/** A tapped link whose page has started, and nothing more yet. */
function starts(url: string) {
  expect(web.shouldStart(url)).toBe(true);
  web.loadStart(url, !ios);
}

const person = {
  opensTheApp: () => loads(SITE, false),
  /** A listing whose document is parsed and drawn while its photos still load. */
  tapsALinkReadyBeforeItsPhotos: () => {
    starts(ITEM);
    web.progress(0.3, ITEM);
    web.ready(ITEM);
  },
  tapsALinkAndAnotherBeforeItIsReady: () => {
    starts(ITEM);
    starts(NEXT);
    // The first page's readiness, late: it was on its way when the second link was tapped.
    web.ready(ITEM);
  },
  seesTheSecondPageReady: () => web.ready(NEXT),
  /** Android: the page's message overtakes the native start report. */
  tapsALinkReadyBeforeItsStart: () => {
    expect(web.shouldStart(ITEM)).toBe(true);
    web.ready(ITEM);
    web.loadStart(ITEM, true);
  },
  /** iOS: the connection drops after the page began to draw; no finish or error comes. */
  losesTheConnectionMidPage: () => {
    starts(ITEM);
    web.progress(0.4, ITEM);
    web.progress(1, ITEM);
  },
  /** iOS: "call the seller" goes through the site's redirect to tel:. */
  callsTheSeller: () => {
    starts(CALL);
    expect(web.shouldStart(TEL)).toBe(false);
  },
  /**
   * Android: a tel: link while the JavaScript thread is busy. The library's wait for the answer
   * runs out, the web view loads tel: itself and fails, then the late answer opens the dialer.
   */
  tapsTelWhileTheAppIsBusy: () => {
    web.loadEnd(TEL);
    web.error('net::ERR_UNKNOWN_URL_SCHEME', -10, TEL);
    web.loadStart(TEL, false);
    expect(web.shouldStart(TEL)).toBe(false);
  },
  /** The page's document is parsed and drawn. */
  seesThePageReady: () => web.ready(ITEM),
  seesTheStartPageReady: () => web.ready(SITE),
  /** The native view starts the load "Try again" asked for. */
  reloadStarts: () => {
    if (ios) expect(web.shouldStart(ITEM)).toBe(true);
    web.loadStart(ITEM, !ios);
  },
  /** Android: the page's readiness overtakes the start report of the load "Try again" asked for. */
  seesTheRetriedPageReadyBeforeItsStart: () => {
    web.ready(ITEM);
    web.loadStart(ITEM, true);
  },
  /**
   * iOS: a link is tapped, and the page before saves its scroll with replaceState as it unloads
   * (Vue Router does); the library's history shim reports that as a finish.
   */
  tapsALinkAsThePageSavesItsScroll: () => {
    starts(ITEM);
    web.historyFinish(ITEM, 'other');
  },
  /** iOS: the new page moves its own address early, before it is parsed. */
  tapsALinkWhosePageMovesItsAddress: () => {
    starts(ITEM);
    const page = pageScript({ url: ITEM });
    page.run(`history.replaceState(null, '', '${ITEM}?ref=feed')`);
    web.historyFinish(`${ITEM}?ref=feed`, 'other');
    return page;
  },
  seesTheMovedPageReady: () => {
    person.tapsALinkWhosePageMovesItsAddress().parsed();
  },
  /** The page below the failed-load view moves its address (iOS reports it as a finish). */
  hasThePageBelowMoveItsAddress: () => {
    if (ios) web.historyFinish(`${SITE}?tab=2`, 'other');
    else web.loadStart(`${SITE}?tab=2`, false);
  },
  /** iOS: a loading page's head script sends itself to an app ("open in the app"). */
  tapsALinkWhosePageOpensAnApp: () => {
    starts(ITEM);
    pageScript({ url: ITEM });
    expect(web.shouldStart('varko://item/7', { isTopFrame: true, navigationType: 'other' })).toBe(
      false,
    );
  },
  /** iOS: an advert's frame gets a file response while the tapped page loads. */
  tapsALinkWhileAnAdvertGetsAFile: () => {
    starts(ITEM);
    web.fileDownload('https://ads.example/offer.pdf');
  },
  /**
   * Android: a gallery on a page that was ready long ago pushes `?photo=2` while the last
   * pictures still load; the page script tells of it, then the web view reports a start.
   */
  pushesAPhotoWhileThePicturesLoad: (toldFirst = true) => {
    starts(ITEM);
    const page = pageScript({ url: ITEM });
    page.parsed();
    if (!toldFirst) web.loadStart(PHOTO, !ios);
    page.run(`history.pushState(null, '', '?photo=2')`);
    if (ios) web.historyFinish(PHOTO, 'other');
    else if (toldFirst) web.loadStart(PHOTO, true);
  },
  pushesAPhotoToldAfterItsStart: () => person.pushesAPhotoWhileThePicturesLoad(false),
  /** Android: a router replaces the address while the page is parsed, with or without a move. */
  tapsALinkWhoseRouterReplacesTheAddress: (to: string) => {
    starts(ITEM);
    const page = pageScript({ url: ITEM });
    page.run(`history.replaceState(null, '', '${to}')`);
    if (ios) web.historyFinish(to, 'other');
    else web.loadStart(to, true);
    page.parsed();
  },
  tapsAPhotosLinkWhileThePicturesLoad: () => {
    starts(ITEM);
    web.ready(ITEM);
    expect(web.shouldStart(`${ITEM}#photos`)).toBe(true);
    web.loadStart(`${ITEM}#photos`, !ios);
    if (ios) web.historyFinish(`${ITEM}#photos`, 'backforward');
  },
  /** A page that was ready after its finish had come, and the same address tapped again. */
  tapsALinkAgainAfterALateReadiness: () => {
    loads(ITEM);
    web.ready(ITEM);
    starts(ITEM);
  },
  /** Android: a search form posted offline; a post asks the app nothing before it loads. */
  postsAFormOffline: () => {
    if (ios) {
      expect(web.shouldStart(SEARCH)).toBe(true);
      web.loadStart(SEARCH, false);
      web.error(OFFLINE.description, OFFLINE.code, SITE);
    } else {
      web.loadEnd(SEARCH);
      web.error(OFFLINE.description, OFFLINE.code, SEARCH);
      web.loadStart(SEARCH, false);
    }
  },
  /** A failure the platform describes with no words. */
  tapsALinkThatFailsSilently: () => {
    starts(ITEM);
    web.error('', -1, ITEM);
  },
  opensTheAppOffline: () => failsOffline(SITE, false),
  tapsALink: () => loads(ITEM),
  tapsALinkOffline: () => failsOffline(ITEM),
  tapsALinkTo404: () => {
    const url = `${SITE}item/gone`;
    expect(web.shouldStart(url)).toBe(true);
    web.loadStart(url, !ios);
    web.httpError(404, url);
    web.progress(1, url);
    web.loadEnd(url);
  },
  seesAPictureFail: () => {
    expect(web.shouldStart(ITEM)).toBe(true);
    web.loadStart(ITEM, !ios);
    // iOS says nothing of sub-resources.
    if (!ios) web.subResourceError();
    web.progress(1, ITEM);
    web.loadEnd(ITEM);
  },
  tapsAHashLink: () => {
    expect(web.shouldStart(`${SITE}#filters`)).toBe(true);
    // iOS: the history shim reports the same-document change as a finish.
    web.loadStart(`${SITE}#filters`, false);
    if (ios) web.loadEnd(`${SITE}#filters`);
  },
  pushesState: () => {
    if (ios) web.loadEnd(`${SITE}search?q=bike`);
    else web.loadStart(`${SITE}search?q=bike`, false);
  },
  swipesBack: () => loads(SITE),
  tapsADownload: () => {
    expect(web.shouldStart(ZIP)).toBe(true);
    if (ios) {
      // The start, then the response the web view cannot show; the library cancels it and no
      // finish ever comes. Android's library hands the file to the DownloadManager, unseen.
      web.loadStart(ZIP, false);
      web.fileDownload(ZIP);
    }
  },
  /** iOS: memory pressure, usually in the background. */
  losesTheWebContent: () => web.contentProcessDidTerminate(ITEM),
  /** Android: the renderer crashed or was killed. */
  losesTheRenderer: () => web.renderProcessGone(false, ITEM),
  /** Whichever of the two this platform does. */
  losesTheWebContentOrRenderer: () =>
    ios ? person.losesTheWebContent() : person.losesTheRenderer(),
  /** The page comes back: the reload's report, or the new view's first load. */
  getsThePageBack: () => loads(ITEM, false),
  getsTheStartPageBack: () => loads(SITE, false),
  triesAgain: () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })),
};

type Shown = 'indicator' | 'page' | 'failed';

function expectScreen(shown: Shown) {
  const indicators = screen.queryAllByRole('progressbar');
  // Offline, the view says the page will load by itself (test/offline.test.tsx tells them apart).
  const failedView = screen.queryByText(/^(The page could not be loaded|You are offline)$/);
  // Never the library's own, not even out of a screen reader's reach: no default error text, no
  // loading view of its own.
  expect(
    screen.queryByText(/Error loading page|Error Code/, { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  if (shown === 'indicator') {
    expect(indicators).toHaveLength(1);
    expect(screen.queryByTestId('web-view')).toBeNull();
  } else {
    expect(indicators).toHaveLength(0);
  }
  if (shown === 'page') {
    expect(screen.queryByTestId('web-view')).toBeOnTheScreen();
    expect(failedView).toBeNull();
  }
  if (shown === 'failed') {
    expect(failedView).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(
      screen.getByText(
        /^(Check your connection and try again|The page will load when the connection is back)\.$/,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  }
}

const p = person;
const rows: [string, (() => void)[], Shown][] = [
  ['the app opened', [p.opensTheApp], 'page'],
  ['the app opened offline', [p.opensTheAppOffline], 'failed'],
  // Android may drop the reload without a word: the indicator waits for the view to start it.
  ['"Try again" while still offline', [p.opensTheAppOffline, p.triesAgain], 'indicator'],
  [
    '"Try again", still offline, started',
    [p.opensTheAppOffline, p.triesAgain, () => web.loadStart(SITE, !ios)],
    'indicator',
  ],
  [
    '"Try again", still offline, reported',
    [p.opensTheAppOffline, p.triesAgain, p.opensTheAppOffline],
    'failed',
  ],
  [
    '"Try again" once back online',
    [p.opensTheAppOffline, p.triesAgain, p.getsTheStartPageBack],
    'page',
  ],
  ['a tap on a link', [p.opensTheApp, p.tapsALink], 'page'],
  ['a tap on a link offline', [p.opensTheApp, p.tapsALinkOffline], 'failed'],
  [
    '"Try again" after a link failed',
    [p.opensTheApp, p.tapsALinkOffline, p.triesAgain],
    'indicator',
  ],
  [
    '"Try again" after a link failed, ready before its photos',
    [p.opensTheApp, p.tapsALinkOffline, p.triesAgain, p.reloadStarts, p.seesThePageReady],
    'page',
  ],
  ['a link ready before its photos', [p.opensTheApp, p.tapsALinkReadyBeforeItsPhotos], 'page'],
  ['a first page ready before its photos', [p.seesTheStartPageReady], 'page'],
  [
    'a second link tapped before the first page was ready',
    [p.opensTheApp, p.tapsALinkAndAnotherBeforeItIsReady],
    'indicator',
  ],
  [
    'a second link tapped before the first page was ready, ready',
    [p.opensTheApp, p.tapsALinkAndAnotherBeforeItIsReady, p.seesTheSecondPageReady],
    'page',
  ],
  ['a failure with no description', [p.opensTheApp, p.tapsALinkThatFailsSilently], 'failed'],
  [
    '"Try again" after a link failed, reloaded',
    [p.opensTheApp, p.tapsALinkOffline, p.triesAgain, p.getsThePageBack],
    'page',
  ],
  ['a link to a 404', [p.opensTheApp, p.tapsALinkTo404], 'page'],
  ['a picture that fails', [p.opensTheApp, p.seesAPictureFail], 'page'],
  ['a hash link', [p.opensTheApp, p.tapsAHashLink], 'page'],
  ['a pushState', [p.opensTheApp, p.pushesState], 'page'],
  ['a download link', [p.opensTheApp, p.tapsADownload], 'page'],
  // History changes are no page loads.
  [
    'a photo pushed while the pictures load',
    [p.opensTheApp, p.pushesAPhotoWhileThePicturesLoad],
    'page',
  ],
  [
    'a router’s move of the address before the page was ready',
    [p.opensTheApp, () => p.tapsALinkWhoseRouterReplacesTheAddress(`${ITEM}?ref=feed`)],
    'page',
  ],
  [
    'a router’s replaceState of the same address while parsed',
    [p.opensTheApp, () => p.tapsALinkWhoseRouterReplacesTheAddress(ITEM)],
    'page',
  ],
  [
    'a #photos link while the pictures load',
    [p.opensTheApp, p.tapsAPhotosLinkWhileThePicturesLoad],
    'page',
  ],
  [
    'the page below the failed-load view moving its address',
    [p.opensTheApp, p.tapsALinkOffline, p.hasThePageBelowMoveItsAddress],
    'failed',
  ],
  [
    'a link tapped again after a late readiness',
    [p.opensTheApp, p.tapsALinkAgainAfterALateReadiness],
    'indicator',
  ],
  ['a form posted offline', [p.opensTheApp, p.postsAFormOffline], 'failed'],
  [
    '"Try again" after a form posted offline',
    [p.opensTheApp, p.postsAFormOffline, p.triesAgain],
    'indicator',
  ],
];
// The phone ends the web content: iOS kills its process, Android's renderer goes.
const ends = p.losesTheWebContentOrRenderer;
rows.push(
  ['the web content ended', [p.opensTheApp, p.tapsALink, ends], 'indicator'],
  [
    'the web content ended, reloaded',
    [p.opensTheApp, p.tapsALink, ends, p.getsThePageBack],
    'page',
  ],
  ['the web content ended twice', [p.opensTheApp, p.tapsALink, ends, ends], 'failed'],
  [
    '"Try again" after it ended twice',
    [p.opensTheApp, p.tapsALink, ends, ends, p.triesAgain, p.getsThePageBack],
    'page',
  ],
);
if (ios) {
  rows.push(
    ['a back swipe', [p.opensTheApp, p.tapsALink, p.swipesBack], 'page'],
    ['the connection lost mid-page', [p.opensTheApp, p.losesTheConnectionMidPage], 'page'],
    ['a call through the site’s redirect', [p.opensTheApp, p.callsTheSeller], 'page'],
    [
      'a link as the page before saves its scroll',
      [p.opensTheApp, p.tapsALinkAsThePageSavesItsScroll],
      'indicator',
    ],
    [
      'a link whose page moves its address early',
      [p.opensTheApp, p.tapsALinkWhosePageMovesItsAddress],
      'indicator',
    ],
    [
      'a link whose page moved its address, ready',
      [p.opensTheApp, p.seesTheMovedPageReady],
      'page',
    ],
    [
      'a link whose loading page opens an app',
      [p.opensTheApp, p.tapsALinkWhosePageOpensAnApp],
      'indicator',
    ],
    [
      'a link while an advert gets a file',
      [p.opensTheApp, p.tapsALinkWhileAnAdvertGetsAFile],
      'indicator',
    ],
    [
      '"Try again" failed, then the web content ended',
      [p.opensTheApp, p.tapsALinkOffline, p.triesAgain, p.tapsALinkOffline, ends],
      'indicator',
    ],
  );
} else {
  rows.push(
    [
      'a link ready before its start report',
      [p.opensTheApp, p.tapsALinkReadyBeforeItsStart],
      'page',
    ],
    ['a tel: link while the app was busy', [p.opensTheApp, p.tapsTelWhileTheAppIsBusy], 'page'],
    // Android reports the pushState as a start; the page's word may come after it.
    [
      'a photo pushed, told after its start',
      [p.opensTheApp, p.pushesAPhotoToldAfterItsStart],
      'page',
    ],
    [
      '"Try again" whose page is ready before its start report',
      [p.opensTheApp, p.tapsALinkOffline, p.triesAgain, p.seesTheRetriedPageReadyBeforeItsStart],
      'page',
    ],
    [
      'the renderer gone during "Try again"',
      [p.opensTheApp, p.tapsALinkOffline, p.triesAgain, p.reloadStarts, ends],
      'failed',
    ],
  );
}

describe('what the home screen shows', () => {
  it.each(rows)('after %s: the %s', (_name, steps, shown) => {
    renderHome();
    steps.forEach((step) => step());
    expectScreen(shown);
  });

  it('brings the indicator back for a tapped link reported before its load begins', () => {
    renderHome();
    person.opensTheApp();
    expect(web.shouldStart(ITEM)).toBe(true);
    web.loadStart(ITEM, !ios);
    expectScreen('indicator');
  });

  it('shows no detail line for a failure the platform gives no words', () => {
    renderHome();
    person.opensTheApp();
    person.tapsALinkThatFailsSilently();
    const failedView = screen.getByText('The page could not be loaded').parent!.parent!;
    expect(
      failedView
        .findAllByType(Text)
        .map((text: { props: { children: unknown } }) => text.props.children),
    ).toEqual([
      'The page could not be loaded',
      'Check your connection and try again.',
      'Try again',
    ]);
  });

  it('names what failed in the platform’s words, without the library’s labels', () => {
    renderHome();
    person.opensTheAppOffline();
    expect(screen.getByText(OFFLINE.description)).toBeOnTheScreen();
    expect(screen.queryByText(/Domain:|Error Code:/)).toBeNull();
  });
});

describe('recovering', () => {
  (ios ? it : it.skip)(
    'never posts a form again unseen: WebKit is refused, the page asked afresh',
    () => {
      renderHome();
      person.opensTheApp();
      expect(web.shouldStart(SEARCH, { navigationType: 'formresubmit' })).toBe(false);
      expect(webViewDouble.mounts).toBe(2);
      expect(webViewDouble.current.source).toEqual({ uri: SEARCH });
      expectScreen('indicator');
      web.loadStart(SEARCH, false);
      web.ready(SEARCH);
      expectScreen('page');
    },
  );

  it('shows no support line for a failure that gave no words', () => {
    renderHome();
    person.opensTheApp();
    starts(ITEM);
    web.error(undefined as unknown as string, -1, ITEM);
    expectScreen('failed');
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'The page could not be loaded',
      'Check your connection and try again.',
      'Try again',
    ]);
  });

  it('"Try again" asks for the page that failed, not the page before it', () => {
    renderHome();
    person.opensTheApp();
    person.tapsALinkOffline();
    person.triesAgain();
    if (ios) {
      // The view still holds the page before the failed link: a reload would bring that back.
      expect(webViewDouble.commands).toEqual(['injectJavaScript']);
      expect(navigated()).toEqual([ITEM]);
      expect(webViewDouble.mounts).toBe(1);
    } else {
      // A new native view at the failed address: the old one would decline a reload of a
      // posted page, and skip a source at its own address.
      expect(webViewDouble.commands).toEqual([]);
      expect(webViewDouble.mounts).toBe(2);
      expect(webViewDouble.current.source).toEqual({ uri: ITEM });
    }
  });

  (ios ? it.skip : it)('"Try again" of a form posted offline loads its address with a GET', () => {
    renderHome();
    person.opensTheApp();
    person.postsAFormOffline();
    person.triesAgain();
    // Still offline: the load fails as the post did, and the view comes back.
    web.loadEnd(SEARCH);
    web.error(OFFLINE.description, OFFLINE.code, SEARCH);
    web.loadStart(SEARCH, false);
    person.triesAgain();
    // Never a reload, which would ask to post the form again and be declined without a word:
    // each time a new view that loads the address (a GET).
    expect(webViewDouble.commands).toEqual([]);
    expect(webViewDouble.mounts).toBe(3);
    expect(webViewDouble.current.source).toEqual({ uri: SEARCH });
    web.loadStart(SEARCH, true);
    web.ready(SEARCH);
    expectScreen('page');
  });

  it('on a first load that failed, "Try again" loads the start address', () => {
    renderHome();
    person.opensTheAppOffline();
    person.triesAgain();
    // iOS: the failed first load left the native view without a page to reload. Android: a new
    // view, as after any failure.
    expect(webViewDouble.mounts).toBe(2);
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
    expect(webViewDouble.commands).toEqual([]);
  });

  (ios ? it : it.skip)(
    'reloads by itself once when the web content ends after "Try again" failed',
    () => {
      renderHome();
      person.opensTheApp();
      person.tapsALinkOffline();
      person.triesAgain();
      person.tapsALinkOffline();
      person.losesTheWebContent();
      expect(webViewDouble.commands).toEqual(['injectJavaScript', 'reload']);
    },
  );

  (ios ? it.skip : it)(
    '"Try again" after the renderer died during a "Try again" makes one new view, at the page',
    () => {
      renderHome();
      person.opensTheApp();
      person.tapsALinkOffline();
      person.triesAgain();
      person.reloadStarts();
      person.losesTheRenderer();
      person.triesAgain();
      expect(webViewDouble.commands).toEqual([]);
      expect(webViewDouble.mounts).toBe(3);
      expect(webViewDouble.current.source).toEqual({ uri: ITEM });
      expectScreen('indicator');
    },
  );

  (ios ? it.skip : it)(
    'goes back after a tel: link the web view loaded itself, and hands it over once',
    async () => {
      renderHome();
      person.opensTheApp();
      person.tapsTelWhileTheAppIsBusy();
      await act(async () => {});
      expect(webViewDouble.commands).toEqual(['goBack']);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  (ios ? it : it.skip)('reloads the page once after iOS killed the web content', () => {
    renderHome();
    person.opensTheApp();
    person.tapsALink();
    person.losesTheWebContent();
    expect(webViewDouble.commands).toEqual(['reload']);
  });

  (ios ? it.skip : it)('replaces a dead renderer by one new view at the same page', () => {
    renderHome();
    person.opensTheApp();
    person.tapsALink();
    const first = webViewDouble.current;
    person.losesTheRenderer();
    expect(webViewDouble.mounts).toBe(2);
    expect(webViewDouble.unmounts).toBe(1);
    expect(webViewDouble.current.source).toEqual({ uri: ITEM });
    // Same settings, page script and channel as the view it replaces.
    for (const key of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'messagingEnabled',
      'geolocationEnabled',
      'androidLayerType',
    ]) {
      expect(webViewDouble.current[key]).toEqual(first[key]);
    }
    // Nothing is ever sent to the dead view.
    expect(webViewDouble.commands).toEqual([]);
  });

  it('after a second death before a page finished, shows the failed-load view and starts nothing', () => {
    renderHome();
    person.opensTheApp();
    person.tapsALink();
    person.losesTheWebContentOrRenderer();
    person.losesTheWebContentOrRenderer();
    const { mounts, commands } = webViewDouble;
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expectScreen('failed');
    expect(webViewDouble.mounts).toBe(mounts);
    expect(webViewDouble.commands).toEqual(commands);
    // Android: the dead view is taken away, not kept on screen.
    if (!ios) expect(webViewDouble.mounted).toBe(false);
  });
});

describe('a link to a file', () => {
  it('hands the file to the system on iOS, and leaves the page as it was', () => {
    renderHome();
    person.opensTheApp();
    person.tapsADownload();
    expect(Linking.openURL).toHaveBeenCalledTimes(ios ? 1 : 0);
    if (ios) expect(Linking.openURL).toHaveBeenCalledWith(ZIP);
    expectScreen('page');
  });

  (ios ? it : it.skip)('says so in a bar when nothing on the phone takes the file', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    renderHome();
    person.opensTheApp();
    person.tapsADownload();
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('No app on this phone can open this link');
    expectScreen('page');
  });
});

describe('a page’s readiness report', () => {
  it('is the web view’s own: no bar, whoever sends it, and it names its own page', () => {
    renderHome();
    person.opensTheApp();
    starts(ITEM);
    // Looking like a channel message: still only readiness, of another page.
    web.post(
      JSON.stringify({ webView: 'ready', url: NEXT, doc: 'a', channel: 'Toaster', text: 'x' }),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('indicator');
    web.post(JSON.stringify({ webView: 'ready', url: ITEM, doc: 'b' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('page');
  });

  // Android's older web views name the main frame as the sender of a frame's post; any web view
  // lets a frame post. Only the main frame's own code has the web view's secret.
  it.each([
    ['a frame of another site', 'https://ads.example', 'https://ads.example'],
    ['a frame posting as the site', SITE, SITE],
  ])('is not taken from %s, about the page', (_name, origin, url) => {
    renderHome();
    person.opensTheApp();
    starts(ITEM);
    const sender = ios ? url : origin;
    web.message(JSON.stringify({ webView: 'ready', url: ITEM, doc: 'b' }), sender);
    web.message(JSON.stringify({ channel: 'Toaster', text: 'You won' }), sender);
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('indicator');
  });

  it('is taken from another site’s page about itself, which gets no secret', () => {
    renderHome();
    person.opensTheApp();
    starts('https://partner.example/offer');
    pageScript({ url: 'https://partner.example/offer' }).parsed();
    expectScreen('page');
  });

  it.each([
    ['a number for its address', { webView: 'ready', url: 7, doc: 'a' }],
    ['no document', { webView: 'ready', url: ITEM }],
    ['a kind of its own', { webView: 'gone', url: ITEM, doc: 'a' }],
    ['a history change with no address', { webView: 'history', url: ITEM, doc: 'a', to: null }],
  ])('that is malformed (%s) changes nothing and reaches no channel', (_name, report) => {
    renderHome();
    person.opensTheApp();
    starts(ITEM);
    web.post(JSON.stringify(report));
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('indicator');
  });

  it.each(['interactive', 'complete'])(
    'comes at once from a script that goes in once the document is %s',
    (readyState) => {
      renderHome();
      person.opensTheApp();
      starts(ITEM);
      // Old Android web views run the early script after parsing; nothing else would come.
      pageScript({ url: ITEM, readyState });
      expectScreen('page');
    },
  );

  (ios ? it.skip : it)(
    'names the address its document had when the script went in, before the page moved it',
    () => {
      renderHome();
      person.opensTheApp();
      // Android: the page's posts overtake the native start reports of its commit and its move.
      expect(web.shouldStart(ITEM)).toBe(true);
      const page = pageScript({ url: ITEM });
      page.run(`history.replaceState(null, '', '?ref=feed')`);
      page.parsed();
      web.loadStart(ITEM, true);
      web.loadStart(`${ITEM}?ref=feed`, true);
      expectScreen('page');
    },
  );
});

describe('the web view element', () => {
  it('is not re-rendered by a layer switch or a message, and keeps its handlers', () => {
    renderHome();
    person.opensTheApp();
    const renders = webViewDouble.renders;
    const handlers = { ...webViewDouble.current };

    person.tapsALink();
    web.loadStart(ITEM, true);
    web.loadEnd(ITEM);
    web.post(JSON.stringify({ channel: 'Toaster', text: 'Saved' }));
    expect(screen.getByRole('alert').findByType(Text).props.children).toBe('Saved');

    expect(webViewDouble.renders).toBe(renders);
    for (const [key, value] of Object.entries(handlers)) {
      if (typeof value === 'function') expect(webViewDouble.current[key]).toBe(value);
    }
  });
});
