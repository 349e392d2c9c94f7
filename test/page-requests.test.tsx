// What pages ask of the phone, through the library's own JavaScript layer: new windows, intent:
// links, adverts' frames, the location, full-screen video and the keyboard, as each platform's
// native side reports them.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform, Text, View } from 'react-native';

import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { navigated, SITE, USER_AGENT, web } from './web-view-events';

const ios = Platform.OS === 'ios';
const NO_APP = 'No app on this phone can open this link';

/** Which addresses an app takes on this phone. */
function phoneTakes(...taken: string[]) {
  // Addresses are compared as whole strings, and an empty list refuses them all. A refused address
  // is still recorded as a call, so `opened()` lists the attempts in order, not the successes.
  // Calling this again also forgets earlier attempts.
  jest
    .mocked(Linking.openURL)
    .mockReset()
    .mockImplementation(async (url) =>
      taken.includes(url) ? true : Promise.reject(new Error('No Activity found')),
    );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // By default no app takes anything; tests that need one call `phoneTakes` again with its
  // addresses.
  phoneTakes();
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => {});
const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
/**
 * Gives null without a bar and the text's children with one. `findByType` throws unless the bar
 * holds exactly one `Text`, so a second text in it would break these tests.
 */
const bar = () => screen.queryByRole('alert')?.findByType(Text).props.children ?? null;

function loadedHome() {
  renderHome();
  web.loadStart();
  web.loadEnd();
}

describe('a new window', () => {
  it.each<[string, string, string[], string[], string[], boolean]>([
    // [what, address, apps on the phone, opened, loaded in the web view, bar]
    ['a page of the site', `${SITE}item/7?photo=2`, [], [], [`${SITE}item/7?photo=2`], false],
    [
      'a page of a subdomain',
      'https://help.varko.example/faq',
      [],
      [],
      ['https://help.varko.example/faq'],
      false,
    ],
    [
      'a partner’s site',
      'https://partner.example/offer',
      ['https://partner.example/offer'],
      ['https://partner.example/offer'],
      [],
      false,
    ],
    [
      'the site over plain http',
      'http://varko.example/',
      ['http://varko.example/'],
      ['http://varko.example/'],
      [],
      false,
    ],
    ['a phone number', 'tel:+79991234567', ['tel:+79991234567'], ['tel:+79991234567'], [], false],
    ['an app no one has', 'viber://chat?number=1', [], ['viber://chat?number=1'], [], true],
    ['a blank window', 'about:blank', [], [], [], false],
  ])('for %s', async (_name, url, taken, toSystem, inWebView, noApp) => {
    // Set before the window opens, as the outcome of `openURL` decides whether the bar appears. In
    // the "app no one has" row the address is tried, refused and then reported.
    phoneTakes(...taken);
    loadedHome();
    web.openWindow(url);
    await settle();
    expect(opened()).toEqual(toSystem);
    // A page goes one way or the other: in the rows above an address is either handed to the
    // system or loaded in the web view, and the blank window does neither.
    expect(navigated()).toEqual(inWebView);
    expect(bar() !== null).toBe(noApp);
    // Always the one native view, on the page it was on unless the site's page replaced it.
    expect(webViewDouble.mounts).toBe(1);
    // The prop may be left out, in which case the library takes it as true; an explicit false
    // fails here.
    expect(webViewDouble.current.setSupportMultipleWindows ?? true).toBe(true);
  });
});

describe('an intent: link', () => {
  const FALLBACK = 'https://varko.example/app';
  const link = (extras: string) => `intent://item/7#Intent;scheme=varko;${extras}end`;
  // The rows fix the order of attempts: the app's own address, then the fallback, then the
  // package's `market:` page. A fallback on the site loads in the web view and ends the search.
  // One on another site goes to the system, and if that is refused too, the `market:` page is
  // still tried. A `javascript:` fallback is passed over, as if there were none. The bar appears
  // when nothing is left to try.
  it.each<[string, string, string[], string[], string[], boolean]>([
    [
      'with the app installed',
      link('package=com.varko.app;'),
      ['varko://item/7'],
      ['varko://item/7'],
      [],
      false,
    ],
    [
      'without the app, with a fallback',
      link(`package=com.varko.app;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`),
      [],
      ['varko://item/7'],
      [FALLBACK],
      false,
    ],
    [
      'without the app or a fallback',
      link('package=com.varko.app;'),
      ['market://details?id=com.varko.app'],
      ['varko://item/7', 'market://details?id=com.varko.app'],
      [],
      false,
    ],
    // Android reports no frame for a request: another site goes to the browser, not in place
    // of the site.
    [
      'without the app, with a fallback to another site',
      link(`S.browser_fallback_url=${encodeURIComponent('https://partner.example/offer')};`),
      ['https://partner.example/offer'],
      ['varko://item/7', 'https://partner.example/offer'],
      [],
      false,
    ],
    [
      'without the app or a browser, with a fallback to another site',
      link(
        `package=com.varko.app;S.browser_fallback_url=${encodeURIComponent('https://partner.example/')};`,
      ),
      [],
      ['varko://item/7', 'https://partner.example/', 'market://details?id=com.varko.app'],
      [],
      true,
    ],
    ['without the app, a fallback or a package', link(''), [], ['varko://item/7'], [], true],
    [
      'whose fallback is a script',
      link('S.browser_fallback_url=javascript%3Aalert(document.cookie);'),
      [],
      ['varko://item/7'],
      [],
      true,
    ],
  ])('%s', async (_name, url, taken, toSystem, inWebView, noApp) => {
    phoneTakes(...taken);
    loadedHome();
    // False in all the rows, even where a fallback loads in the web view afterwards: that is a
    // navigation of its own, seen in `navigated()`.
    expect(web.shouldStart(url)).toBe(false);
    await settle();
    expect(opened()).toEqual(toSystem);
    expect(navigated()).toEqual(inWebView);
    expect(bar() === NO_APP).toBe(noApp);
  });
});

describe('another app’s link from a frame inside the page', () => {
  // iOS reports the frame and how the request came about; Android reports neither.
  it.each<[string, { isTopFrame: boolean; navigationType: string }, boolean]>([
    ['an advert’s frame, by itself', { isTopFrame: false, navigationType: 'other' }, !ios],
    ['a frame the person tapped', { isTopFrame: false, navigationType: 'click' }, true],
    ['the page, by itself', { isTopFrame: true, navigationType: 'other' }, true],
  ])('%s: handed over %p', async (_name, request, handedOver) => {
    // With no app to take the link, handing it over must bring up the bar. That lets one value,
    // `handedOver`, check both the attempt and the message.
    phoneTakes();
    loadedHome();
    expect(web.shouldStart('itms-apps://apps.apple.com/app/id1', request)).toBe(false);
    await settle();
    expect(opened()).toEqual(handedOver ? ['itms-apps://apps.apple.com/app/id1'] : []);
    // Nothing the person did not ask for says anything either.
    expect(bar() !== null).toBe(handedOver);
  });
});

describe('the location', () => {
  // A function, because each render may replace the props; a value read once would miss the change
  // a step makes.
  const allowed = () => webViewDouble.current.geolocationEnabled;
  type Step = [string, () => void];
  const to = (url: string): Step => [url, () => web.loadStart(url, true)];
  // Reports a finish without a start, so the last row shows that the address is also taken from
  // the finish event.
  const finish = (url: string): Step => [`${url} finished`, () => web.loadEnd(url)];
  // Steps run in order and the last address decides: "back on the site" passes through the
  // partner's page, where the location is off, and ends with it on again. Both the scheme and the
  // host count, as the plain http row has the site's own host and is still refused.
  it.each<[string, Step[], boolean]>([
    ['the start page', [], true],
    ['a page of the site', [to(`${SITE}item/7`), finish(`${SITE}item/7`)], true],
    ['a subdomain of the site', [to('https://m.varko.example/')], true],
    ['another site reached by a link', [to('https://partner.example/')], false],
    ['the site over plain http', [to('http://varko.example/')], false],
    ['back on the site', [to('https://partner.example/'), to(`${SITE}item/7`)], true],
    ['another site, reported only by its finish', [finish('https://partner.example/')], false],
  ])('%s: %p on Android, always on iOS', (_name, steps, onAndroid) => {
    renderHome();
    // With no steps, the check is on what the first render gave the native view.
    steps.forEach(([, step]) => step());
    expect(allowed()).toBe(ios ? true : onAndroid);
    // A setting of the same native view, never a new one.
    expect(webViewDouble.mounts).toBe(1);
  });
});

describe('the web view’s settings for pages', () => {
  it('lets a video go full screen and keeps new windows reported', () => {
    renderHome();
    // The library has this prop for Android, so it is not looked for on iOS.
    if (!ios) expect(webViewDouble.current.allowsFullscreenVideo).toBe(true);
    // The library derives this from whether an `onOpenWindow` handler was given; without one the
    // native side would not report new windows to the app.
    expect(webViewDouble.current.hasOnOpenWindowEvent).toBe(true);
  });
});

describe('the keyboard', () => {
  // `replace` returns the string unchanged when it finds nothing. If the version in
  // `USER_AGENT.android` moves on from 138, these two lines must follow, or the rows for 120 and
  // 139 would quietly test the same web view as the middle one.
  const OLD = USER_AGENT.android.replace('Chrome/138.', 'Chrome/120.');
  const NEW = USER_AGENT.android.replace('Chrome/138.', 'Chrome/139.');
  // Adds up the bottom padding of everything around the web view, from its parent to the root, so
  // it does not matter which wrapper carries the lift.
  const liftOf = () => {
    const page = screen.UNSAFE_getByProps({ testID: 'web-view' });
    let node = page.parent;
    let lift = 0;
    for (; node; node = node.parent) {
      // The tree holds both the `View` component and the host element it renders, with the same
      // style. Counting the component alone keeps 320 from becoming 640.
      if (node.type !== View) continue;
      // Styles may be nested arrays with empty entries: `[[{ flex: 1 }, null], { paddingBottom:
      // 320 }]` flattens to three parts and adds 320.
      const style = [node.props.style].flat(Infinity);
      for (const part of style) if (part?.paddingBottom) lift += part.paddingBottom;
    }
    return lift;
  };
  const keyboard = (height: number) =>
    act(() => {
      // A height of 0 stands for the keyboard closing, which is a different event. `act` lets the
      // app's updates finish before the lift is measured.
      if (height > 0) {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { height, screenX: 0, screenY: 500, width: 390 },
        });
      } else {
        DeviceEventEmitter.emit('keyboardDidHide', {
          endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 },
        });
      }
    });

  it.each<[string, string, boolean]>([
    ['an old Android web view (120)', OLD, !ios],
    ['Android web view 138', USER_AGENT.android, !ios],
    ['Android web view 139, which moves the field itself', NEW, false],
    ['iOS, which moves the field itself', USER_AGENT.ios, false],
  ])('%s: the page is lifted %p', (_name, userAgent, lifted) => {
    renderHome();
    // Taken before `ready`, so the limit at the end covers the user agent's arrival, the
    // keyboard's opening and its closing together.
    const renders = webViewDouble.renders;
    // The user agent has to arrive before the keyboard opens, since the version in it decides
    // whether the app lifts the page.
    web.ready(SITE, userAgent);
    keyboard(320);
    expect(liftOf()).toBe(lifted ? 320 : 0);
    keyboard(0);
    expect(liftOf()).toBe(0);
    // The native view is laid out anew, never re-rendered or re-mounted for it.
    expect(webViewDouble.mounts).toBe(1);
    // One more render is allowed where the page is lifted and none elsewhere. A render for the
    // opening and another for the closing would make two and fail.
    expect(webViewDouble.renders - renders).toBeLessThanOrEqual(lifted ? 1 : 0);
  });
});
