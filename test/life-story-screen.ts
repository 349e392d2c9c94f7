// The home screen's part of the life story (life-story.ts): each row's events fired at the home
// screen's web view through the library's real JavaScript layer, and what the person sees, the
// native view and the phone are sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { dismissAuthSession, openAuthSessionAsync } from '../src/libraries/web-browser';
import { SIGN_IN_WAIT } from '../src/sign-in/state';
import { renderHome } from './home-screen';
import { seen, type Happening, type Row, type Shown } from './life-story';
import { netInfoDouble } from './netinfo-double';
import { authSession } from './web-browser-double';
import { webViewDouble } from './web-view-double';
import { fireNative, linkDelivery } from './web-view-events';

/**
 * The screen's part: the home screen rendered, each event fired at its web view (the person's
 * tap on "Try again", a link from the phone, a network report), the phone's answers awaited after
 * each; returns what the native view and the phone were sent, by kind, as `seen` reads the step's.
 */
export async function throughScreen(
  happens: Happening[],
  { noApp = [], noSession = false }: { noApp?: string[]; noSession?: boolean } = {},
) {
  jest
    .mocked(Linking.openURL)
    .mockReset()
    .mockImplementation(async (url: string) => {
      if (noApp.includes(url)) throw new Error('no app');
      return true;
    });
  // What the phone's authentication session is asked, in order.
  const sessions: string[] = [];
  const opens = jest.mocked(openAuthSessionAsync).getMockImplementation()!;
  jest.mocked(openAuthSessionAsync).mockImplementation((url, ...rest) => {
    sessions.push(`signIn ${url}`);
    return noSession ? Promise.reject(new Error('No browser')) : opens(url, ...rest);
  });
  const closes = jest.mocked(dismissAuthSession).getMockImplementation()!;
  jest.mocked(dismissAuthSession).mockImplementation(() => {
    sessions.push('closeSignIn');
    closes();
  });
  const link = linkDelivery();
  renderHome({ links: true });
  // netinfo's first report of the phone's network, which the step's part does without.
  await act(async () => {});
  const answers: string[] = [];
  const views: string[] = [];
  for (const happening of happens) {
    const mounts = webViewDouble.mounts;
    if ('person' in happening) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    } else if ('link' in happening) link(happening.link);
    else if ('network' in happening) act(() => netInfoDouble.change(happening.network));
    else if ('time' in happening) act(() => jest.advanceTimersByTime(SIGN_IN_WAIT));
    else if ('session' in happening) await authSession.finish(happening.session);
    else {
      const answer = fireNative(happening);
      if (answer !== undefined) answers.push(answer ? 'allow' : 'refuse');
    }
    // The phone's answers to what it was handed.
    await act(async () => {});
    for (let each = mounts; each < webViewDouble.mounts; each += 1) {
      views.push(`new view ${webViewDouble.mounted ? webViewDouble.current.source?.uri : ''}`);
    }
  }
  const commands = webViewDouble.sent.flatMap(([name, script]) => {
    if (name !== 'injectJavaScript') return [name];
    const to = /^window\.location\.assign\((".*")\);true;$/.exec(String(script))?.[1];
    return to ? [`navigate ${JSON.parse(to)}`] : [];
  });
  const phone = jest.mocked(Linking.openURL).mock.calls.map(([url]) => `phone ${url}`);
  return { answers, commands, views, phone, sessions };
}

/** Asserts what the person sees on the home screen. */
export function expectScreen(shown: Shown) {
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

/** The screen's part of each row: what the native view and the phone get, and what is seen. */
export function tellScreenStory(rows: Row[]) {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it.each(rows)('after $name', async ({ happens, shown, sent, noApp, noSession, bar }) => {
    const sentOut = await throughScreen(happens, { noApp, noSession });
    expect(sentOut).toEqual(seen(sent));
    expectScreen(shown);
    if (bar) expect(screen.getByRole('alert')).toHaveTextContent(bar);
    else expect(screen.queryByRole('alert')).toBeNull();
  });
}
