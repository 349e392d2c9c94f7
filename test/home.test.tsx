import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { web } from './web-view-events';

const indicator = () => screen.queryByRole('progressbar');
// Only what a screen reader (and a finger) can reach: hidden elements are left out.
const reachablePage = () => screen.queryByTestId('web-view');

describe('the web view', () => {
  it('is given the site and its settings', () => {
    renderHome();
    expect(webViewDouble.current).toMatchObject({
      source: { uri: 'https://varko.example/' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      allowsInlineMediaPlayback: false,
      geolocationEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      androidLayerType: 'none',
    });
    // The page channel and the progress reports reach the native view through the library.
    expect(webViewDouble.current.messagingEnabled).toBe(true);
    expect(webViewDouble.current.onLoadingProgress).toEqual(expect.any(Function));
    // The user agent is the web view's own.
    expect(webViewDouble.current.userAgent).toBeUndefined();
  });

  it('is mounted once and keeps one source object across a hundred loads', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderHome();
    const source = webViewDouble.current.source;
    for (let i = 0; i < 100; i++) {
      web.loadStart(`https://varko.example/item/${i}`);
      web.progress(0.5);
      web.loadEnd(`https://varko.example/item/${i}`);
    }
    expect(webViewDouble.mounts).toBe(1);
    expect(webViewDouble.unmounts).toBe(0);
    expect(webViewDouble.current.source).toBe(source);
  });
});

describe('the loading layer', () => {
  it('covers the page until the first page has finished, then uncovers it', () => {
    renderHome();
    expect(indicator()).toBeOnTheScreen();
    expect(reachablePage()).toBeNull();
    // The web view stays laid out underneath, never display: none.
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).not.toHaveStyle({
      display: 'none',
    });

    web.loadStart();
    web.loadEnd();
    expect(indicator()).toBeNull();
    expect(reachablePage()).toBeOnTheScreen();
  });

  type Step = 'start' | 'end' | 'history';
  const fire: Record<Step, () => void> = {
    start: () => web.loadStart(),
    end: () => web.loadEnd(),
    // A same-document change (pushState, hash): Android reports it as a start with loading false.
    history: () => web.loadStart('https://varko.example/#filters', false),
  };
  const cases: [string, Step[], 'indicator' | 'page'][] = [
    ['a page start', ['start'], 'indicator'],
    ['start, start, end', ['start', 'start', 'end'], 'page'],
    // Also how Android reports a failed load: onLoadEnd, then onLoadEnd again after onError.
    ['an end while the page is shown', ['start', 'end', 'end'], 'page'],
    ['a new page after a finished one', ['start', 'end', 'start'], 'indicator'],
    ['an end with no start', ['end'], 'page'],
  ];
  if (Platform.OS === 'android') {
    cases.push(['a pushState on a shown page', ['start', 'end', 'history'], 'page']);
  }
  it.each(cases)('after %s shows the %s', (_name, steps, shown) => {
    renderHome();
    steps.forEach((step) => fire[step]());
    if (shown === 'indicator') {
      expect(indicator()).toBeOnTheScreen();
      expect(reachablePage()).toBeNull();
    } else {
      expect(indicator()).toBeNull();
      expect(reachablePage()).toBeOnTheScreen();
    }
  });
});

describe('progress reports', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
  ])('%p logs %p%% and re-renders nothing', (fraction, percent) => {
    const commits = renderHome();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = commits.count;

    web.progress(fraction);
    expect(log.mock.calls).toEqual([[`WebView is loading (progress : ${percent}%)`]]);
    // iOS: progress 1 ends the first load, whose finish may never come.
    const ends = Platform.OS === 'ios' && fraction === 1 ? 1 : 0;
    expect(commits.count).toBe(before + ends);
  });

  it('are logged whichever layer is shown', () => {
    renderHome();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    web.progress(0.42);
    web.loadEnd();
    web.progress(1);
    expect(log.mock.calls).toEqual([
      ['WebView is loading (progress : 42%)'],
      ['WebView is loading (progress : 100%)'],
    ]);
  });
});
