/*
 * Checks the small pure functions that turn the library's raw reports into what the screen uses.
 * Each table row feeds one input straight to a function and compares the returned value, so no web
 * view is rendered and no state carries over between rows. The keyboard rows build their user
 * agents from a shared fixture.
 */
import {
  isPageStart,
  isWebPage,
  navigationState,
  needsKeyboardLift,
  progressLine,
} from './page-events';
import type { OS } from '../os';
import { USER_AGENT } from '../../test/web-view-events';

describe('the library’s reports, as the screen reads them', () => {
  // The 0.425 row pins rounding to nearest: 42.5 becomes 43, where truncating would give 42.
  it.each<[number, string]>([
    [0, 'WebView is loading (progress : 0%)'],
    [0.29, 'WebView is loading (progress : 29%)'],
    [0.425, 'WebView is loading (progress : 43%)'],
    [1, 'WebView is loading (progress : 100%)'],
  ])('progress %p is the line %p', (fraction, line) => {
    expect(progressLine(fraction)).toBe(line);
  });

  // `loading` false is a history change on Android alone; the same value on iOS must still count
  // as a page start.
  it.each<[OS, string, boolean | undefined, boolean]>([
    ['android', 'a page', true, true],
    ['android', 'a history change', false, false],
    ['ios', 'a page', true, true],
    ['ios', 'a start iOS reports as not loading', false, true],
  ])('%s: %s is a page start: %p', (os, _name, loading, start) => {
    expect(isPageStart({ loading: loading as boolean }, os)).toBe(start);
  });

  it.each<[string, boolean]>([
    ['https://varko.example/', true],
    ['HTTP://varko.example/', true],
    ['about:blank', false],
    ['data:text/html,x', false],
    ['xhttps://varko.example/', false],
  ])('%s is a web page: %p', (url, page) => {
    expect(isWebPage(url)).toBe(page);
  });

  it('makes a navigation state as the library’s events carry it', () => {
    expect(navigationState('https://varko.example/', true)).toEqual({
      url: 'https://varko.example/',
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    });
  });

  // The limit is exclusive: 138 is lifted, 139 is not. Version 51 guards the numeric comparison,
  // since as text "51" sorts after "139". The replacements need `Chrome/138.` in the fixture;
  // without it they return the string unchanged and the rows lose their versions. On iOS the
  // platform decides before the user agent is read.
  it.each<[OS, string, string, boolean]>([
    ['android', 'System WebView 138', USER_AGENT.android, true],
    [
      'android',
      'System WebView 139',
      USER_AGENT.android.replace('Chrome/138.', 'Chrome/139.'),
      false,
    ],
    [
      'android',
      'System WebView 140',
      USER_AGENT.android.replace('Chrome/138.', 'Chrome/140.'),
      false,
    ],
    ['android', 'System WebView 51', USER_AGENT.android.replace('Chrome/138.', 'Chrome/51.'), true],
    ['android', 'no engine in the user agent', 'Mozilla/5.0', false],
    ['ios', 'WKWebView', USER_AGENT.ios, false],
    ['ios', 'a Chrome in the user agent', USER_AGENT.android, false],
  ])('%s, %s: lifted above the keyboard by the app: %p', (os, _name, userAgent, lift) => {
    expect(needsKeyboardLift(os, userAgent)).toBe(lift);
  });
});
