// What a person who asks the phone for less motion, or who uses a screen reader, meets: the
// landing's entrance, the change to the home screen and the message bars with less motion; what
// VoiceOver and TalkBack read; and the bars kept clear of the gesture bar or home indicator.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cssEase } from '../src/ui/entrance';
import { MyApp, MyHomePage } from '../src/main';
import { navigationTheme } from '../src/ui/theme';
import { renderHome } from './home-screen';
import { web } from './web-view-events';

const ios = Platform.OS === 'ios';

type Animatable = number | { __getValue(): number };
const read = (value: Animatable | undefined) =>
  typeof value === 'object' ? value.__getValue() : value;

/** The opacity and offsets an element is drawn with now, from the animated style around it. */
function motionOf(element: ReturnType<typeof screen.getByText>) {
  let node: typeof element | null = element;
  while (node && typeof StyleSheet.flatten(node.props.style)?.opacity !== 'object') {
    node = node.parent;
  }
  const style = StyleSheet.flatten(node?.props.style ?? {}) as {
    opacity?: Animatable;
    transform?: Record<string, Animatable>[];
  };
  const offset = (axis: string) => read(style.transform?.find((part) => axis in part)?.[axis]) ?? 0;
  return { opacity: read(style.opacity) ?? 1, x: offset('translateX'), y: offset('translateY') };
}

const logo = () => screen.getByLabelText('Varko Объявления');
const homeAnimation = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      node.type === 'RNSScreen' && node.props.activityState === 2,
  )[0]?.props.stackAnimation;
// The setting is read asynchronously, as on the phones.
const settingRead = () => act(async () => {});

let changeSetting: (reduce: boolean) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockReset();
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((name, listener) => {
    if ((name as string) === 'reduceMotionChanged') changeSetting = listener as never;
    return { remove: () => {} } as never;
  });
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['off', false],
  ['on', true],
])('with less motion %s', (_name, reduce) => {
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduce);
  });

  it('the logo waits, unseen, until the setting is known, then enters over 2 s on the same curve', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<MyApp />);
    // The first frame: nothing to see yet, and nothing that could jump.
    expect(timing).not.toHaveBeenCalled();
    expect(motionOf(logo()).opacity).toBe(0);

    await settingRead();
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0] as [
      Animated.Value,
      Animated.TimingAnimationConfig,
    ];
    expect(config).toMatchObject({ duration: 2000, delay: 0, easing: cssEase });
    expect(motionOf(logo())).toEqual({ opacity: 0, x: reduce ? 0 : 50, y: 0 });
    act(() => value.setValue(cssEase(0.5)));
    expect(motionOf(logo()).opacity).toBeCloseTo(0.802, 3);
    expect(motionOf(logo()).x).toBeCloseTo(reduce ? 0 : 9.9, 1);
  });

  it('hands over after the same 2 s, with a fade instead of a slide', async () => {
    render(<MyApp />);
    await settingRead();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByLabelText('Varko Объявления')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Varko Объявления')).toBeNull();
    expect(homeAnimation()).toBe(reduce ? 'fade' : 'default');
  });

  it('a message bar fades in without sliding, and follows a change of the setting', async () => {
    render(<MyApp />);
    await settingRead();
    act(() => jest.advanceTimersByTime(2000));
    web.loadEnd();
    web.post(JSON.stringify({ channel: 'Toaster', text: 'Saved' }));
    const bar = () => screen.getByText('Saved');
    expect(motionOf(bar())).toMatchObject({ opacity: 0, y: reduce ? 0 : 16 });

    act(() => changeSetting(!reduce));
    expect(motionOf(bar())).toMatchObject({ opacity: 0, y: reduce ? 16 : 0 });
  });
});

describe('a screen reader', () => {
  const post = (text: string) => web.post(JSON.stringify({ channel: 'Toaster', text }));
  const shownBars = () =>
    screen.queryAllByRole('alert').map((bar) => bar.findByType(Text).props.children as string);

  it(`hears each bar once, in order (${ios ? 'announced by VoiceOver' : 'a live region for TalkBack'})`, () => {
    renderHome();
    web.loadEnd();
    ['one', 'two', 'three'].forEach(post);
    const seen: string[] = [];
    const liveRegions = () =>
      screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: Record<string, unknown> }) =>
          typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
      );
    const host = liveRegions();
    for (let i = 0; i < 4; i++) {
      for (const bar of screen.queryAllByRole('alert')) {
        seen.push(bar.findByType(Text).props.children);
        // One live region, the bars' lasting host: TalkBack reads each new bar in it once, and
        // announcing it too would read it twice.
        expect(liveRegions()).toEqual(host);
        expect(host).toHaveLength(1);
        expect(host[0].findByType(Text).props.children).toBe(seen[seen.length - 1]);
      }
      act(() => jest.advanceTimersByTime(5000));
    }
    expect(seen).toEqual(['one', 'two', 'three']);
    const announced = jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;
    expect(announced).toEqual(ios ? [['one'], ['two'], ['three']] : []);
  });

  it('dismisses only the bar it double-taps; the next ones all show, in order', () => {
    renderHome();
    web.loadEnd();
    ['one', 'two', 'three'].forEach(post);
    // A double tap activates the bar, as a tap does; a second one as it leaves is for it too.
    fireEvent.press(screen.getByRole('alert'));
    fireEvent.press(screen.getByRole('alert'));
    act(() => jest.advanceTimersByTime(250));
    expect(shownBars()).toEqual(['two']);
    // "two" stays its full time: the tap was for "one" alone.
    act(() => jest.advanceTimersByTime(4000));
    expect(shownBars()).toEqual(['two']);
    act(() => jest.advanceTimersByTime(500));
    expect(shownBars()).toEqual(['three']);
  });

  // Offline, the title says the page will load by itself once the connection is back.
  it.each(
    Platform.OS === 'ios'
      ? [
          ['The Internet connection appears to be offline.', -1009, true],
          ['A server with the specified hostname could not be found.', -1003, false],
        ]
      : [
          ['net::ERR_INTERNET_DISCONNECTED', -2, true],
          ['net::ERR_NAME_NOT_RESOLVED', -2, false],
        ],
  )('hears the failed-load view’s title as a header (%s)', (description, code, offline) => {
    renderHome();
    web.error(description as string, code as number);
    const name = offline
      ? 'You are offline. The page will load when the connection is back.'
      : 'The page could not be loaded';
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });
});

describe('the bottom inset', () => {
  it.each([
    ['a gesture bar', 24],
    ['a home indicator', 34],
  ])('keeps the page and the bars clear of %s', (_name, bottom) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom, left: 0 },
        }}
      >
        <NavigationContainer theme={navigationTheme}>
          <MyHomePage />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    web.loadEnd();
    web.post(JSON.stringify({ channel: 'Toaster', text: 'Saved' }));
    // Walk out from the bar: it sits at the bottom of an area that ends above the inset.
    let node = screen.getByRole('alert').parent;
    let atBottom = false;
    let padded = 0;
    for (; node; node = node.parent) {
      if (typeof node.type !== 'string') continue; // host views only, as drawn
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.position === 'absolute' && style.bottom === 0) atBottom = true;
      if (typeof style.paddingBottom === 'number') padded += style.paddingBottom;
    }
    expect(atBottom).toBe(true);
    expect(padded).toBe(bottom);
    // The page shares that area.
    let page = screen.getByTestId('web-view').parent;
    let pagePadded = 0;
    for (; page; page = page.parent) {
      if (typeof page.type !== 'string') continue;
      const style = StyleSheet.flatten(page.props.style) ?? {};
      if (typeof style.paddingBottom === 'number') pagePadded += style.paddingBottom;
    }
    expect(pagePadded).toBe(bottom);
  });
});
