// What the home screen makes of a page's reports and failures, the same on each platform; the
// life story of loads, links and recovery is told per platform in web-view-life.<platform>.test.tsx.
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { renderHome } from './home-screen';
import { OFFLINE } from './life-story';
import { expectScreen } from './life-story-screen';
import { webViewDouble } from './web-view-double';
import { pageScript, SITE, web } from './web-view-events';

const ios = Platform.OS === 'ios';
const ITEM = `${SITE}item/7`;
const NEXT = `${SITE}item/8`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** The app opened, as the native view reports it. */
function opens() {
  if (ios) expect(web.shouldStart(SITE)).toBe(true);
  web.loadStart(SITE, !ios);
  web.progress(1, SITE);
  web.loadEnd(SITE);
}

/** A tapped link whose page has started, and nothing more yet. */
function starts(url: string) {
  expect(web.shouldStart(url)).toBe(true);
  web.loadStart(url, !ios);
}

/** The texts of the failed-load view, in order. */
const failedView = () =>
  screen
    .getByText('The page could not be loaded')
    .parent!.parent!.findAllByType(Text)
    .map((text: { props: { children: unknown } }) => text.props.children);

describe('the failed-load view', () => {
  it.each([
    ['no words', ''],
    ['none at all', undefined as unknown as string],
  ])('shows no detail line for a failure the platform gives %s', (_name, description) => {
    renderHome();
    opens();
    starts(ITEM);
    web.error(description, -1, ITEM);
    expectScreen('failed');
    expect(failedView()).toEqual([
      'The page could not be loaded',
      'Check your connection and try again.',
      'Try again',
    ]);
  });

  it('names what failed in the platform’s words, without the library’s labels', () => {
    renderHome();
    if (ios) expect(web.shouldStart(SITE)).toBe(true);
    if (ios) web.loadStart(SITE, false);
    else web.loadEnd(SITE);
    web.error(OFFLINE.description, OFFLINE.code, ios ? '' : SITE);
    if (!ios) web.loadStart(SITE, false);
    expect(screen.getByText(OFFLINE.description)).toBeOnTheScreen();
    expect(screen.queryByText(/Domain:|Error Code:/)).toBeNull();
  });

  it('after a second death before a page finished, stays and starts nothing', () => {
    renderHome();
    opens();
    starts(ITEM);
    web.loadEnd(ITEM);
    const dies = () =>
      ios ? web.contentProcessDidTerminate(ITEM) : web.renderProcessGone(false, ITEM);
    dies();
    dies();
    const { mounts, commands } = webViewDouble;
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expectScreen('failed');
    expect(webViewDouble.mounts).toBe(mounts);
    expect(webViewDouble.commands).toEqual(commands);
  });
});

describe('a page’s readiness report', () => {
  it('is the web view’s own: no bar, whoever sends it, and it names its own page', () => {
    renderHome();
    opens();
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
    opens();
    starts(ITEM);
    const sender = ios ? url : origin;
    web.message(JSON.stringify({ webView: 'ready', url: ITEM, doc: 'b' }), sender);
    web.message(JSON.stringify({ channel: 'Toaster', text: 'You won' }), sender);
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('indicator');
  });

  it('is taken from another site’s page about itself, which gets no secret', () => {
    renderHome();
    opens();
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
    opens();
    starts(ITEM);
    web.post(JSON.stringify(report));
    expect(screen.queryByRole('alert')).toBeNull();
    expectScreen('indicator');
  });

  it.each(['interactive', 'complete'])(
    'comes at once from a script that goes in once the document is %s',
    (readyState) => {
      renderHome();
      opens();
      starts(ITEM);
      // Old Android web views run the early script after parsing; nothing else would come.
      pageScript({ url: ITEM, readyState });
      expectScreen('page');
    },
  );
});

describe('the web view element', () => {
  it('is not re-rendered by a layer switch or a message, and keeps its handlers', () => {
    renderHome();
    opens();
    const renders = webViewDouble.renders;
    const handlers = { ...webViewDouble.current };

    starts(ITEM);
    web.progress(1, ITEM);
    web.loadEnd(ITEM);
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
