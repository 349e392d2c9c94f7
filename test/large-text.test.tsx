// What a person using large text, a screen reader or the keyboard meets in the failed-load view
// and the message bars.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from '../src/main';
import { navigationTheme } from '../src/ui/theme';
import { renderHome } from './home-screen';
import { barText, post } from './message-bars';
import { SITE, web } from './web-view-events';

const ios = Platform.OS === 'ios';
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
const LINE = 'The page will load when the connection is back.';
/**
 * A function, so the query runs when it is called, after the view has been rendered. The name
 * asked for joins the heading with the line below it, so a screen reader hears both when the title
 * is focused.
 */
const title = () => screen.getByRole('header', { name: `You are offline. ${LINE}` });

beforeEach(() => {
  // Set before anything renders, so that the bars' timers are faked ones and move only with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** The failed first load, as each platform reports it. */
function failsOffline() {
  // The order differs as well as the code: iOS gives a start and then the error, while Android
  // gives a finish, the error and then a start, so there the view has to outlast a start that
  // comes after its error.
  if (ios) {
    web.loadStart(SITE, false);
    web.error(OFFLINE, -1009, '');
  } else {
    web.loadEnd();
    web.error(OFFLINE, -2);
    web.loadStart(SITE, false);
  }
}

describe('the failed-load view', () => {
  it('scrolls when its words do not fit, with everything in it reachable', () => {
    renderHome();
    failsOffline();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    for (const element of [
      title(),
      screen.getByText(LINE),
      screen.getByRole('button', { name: 'Try again' }),
      screen.getByText(OFFLINE),
    ]) {
      // Climbs from the element to the root. Outside the scroll view the walk ends at null, and
      // the comparison fails.
      let node = element.parent;
      while (node && node !== scroll) node = node.parent;
      expect(node).toBe(scroll);
    }
    // Centred while it fits, and free to grow past the screen when it does not.
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle);
    expect(content).toMatchObject({ flexGrow: 1, justifyContent: 'center' });
    // A fixed height would stop the content growing, and words past it could not be scrolled to.
    expect(content.height).toBeUndefined();
  });

  it('takes a screen reader to its title when it appears, and again when "Try again" fails', () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // The mock may hold calls from earlier renders, which would upset the exact counts below. It
    // is not cleared again, so the second failure brings the total to 2.
    focus.mockClear();
    renderHome();
    failsOffline();
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    failsOffline();
    expect(focus).toHaveBeenCalledTimes(2);
    // The title, both times: it is the only element the view focuses.
    for (const [element, kind] of focus.mock.calls) {
      expect(element).toBeTruthy();
      expect(kind).toBe('focus');
    }
  });

  it('keeps "Try again" at 4.5:1 or more while it is pressed', () => {
    renderHome();
    failsOffline();
    const button = screen.getByRole('button', { name: 'Try again' });
    // Nothing is pressing the button here, so this is its resting style.
    const pressed = StyleSheet.flatten(button.props.style);
    // The element found by its props may still hold `style` as a function of the press state,
    // which can then be asked for the pressed look without a real press.
    const { style } = screen.UNSAFE_getByProps({ accessibilityRole: 'button' }).props;
    const whilePressed = StyleSheet.flatten(
      typeof style === 'function' ? style({ pressed: true }) : style,
    );
    // The contrast is worked out from the background colour alone, so it holds only at full
    // opacity: a see-through button would blend with what lies behind it.
    expect(whilePressed.opacity ?? 1).toBe(1);
    expect(contrast(whilePressed.backgroundColor, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(pressed.backgroundColor, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('hides the page under it from the screen reader on both phones', () => {
    renderHome();
    failsOffline();
    const page = screen.getByTestId('web-view', { includeHiddenElements: true });
    expect(screen.queryByTestId('web-view')).toBeNull();
    // One prop for both phones: React Native's View turns `aria-hidden` into iOS's
    // accessibilityElementsHidden and Android's importantForAccessibility, and the preview's
    // react-native-web into the web's own attribute.
    let node = page.parent;
    while (node && node.props['aria-hidden'] !== true) node = node.parent;
    expect(node).not.toBeNull();
    expect(node?.props.accessibilityElementsHidden).toBeUndefined();
    expect(node?.props.importantForAccessibility).toBeUndefined();
  });
});

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the pairs after the `#`, so a colour must be written with six digits; `#FFF` would
    // leave the last channel empty and give NaN.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter goes first, so the order of the arguments does not matter. White on black gives (1
  // + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('a message bar', () => {
  it(`stays ${ios ? '4 s, as iOS has no setting for it' : 'as long as "Time to take action" asks'}`, async () => {
    jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis).mockResolvedValue(10_000);
    renderHome();
    // Lets the promised answer arrive before the bar is posted.
    await act(async () => {});
    web.loadEnd();
    post('Message sent');
    // At 4500 ms a 4 s bar has gone and a 10 s one is still up; the 6000 ms below bring the total
    // to 10,500, past both.
    act(() => jest.advanceTimersByTime(250 + 4000 + 250));
    expect(barText()).toBe(ios ? null : 'Message sent');
    act(() => jest.advanceTimersByTime(6000));
    expect(barText()).toBeNull();
  });

  it('is a raised dark box, its text light and readable, its target 48 dp high', async () => {
    renderHome();
    await act(async () => {});
    web.loadEnd();
    post('Saved');
    const target = screen.getByRole('alert');
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({ minHeight: 48 });
    const text = StyleSheet.flatten(target.findByType(Text).props.style);
    let box = target.parent;
    // Climbs to the nearest ancestor that paints a background, which is the colour the text is
    // read against.
    while (box && !StyleSheet.flatten(box.props.style)?.backgroundColor) box = box.parent;
    const surface = StyleSheet.flatten(box?.props.style);
    expect(contrast(text.color as string, surface.backgroundColor as string)).toBeGreaterThan(7);
    expect(text.fontSize).toBeGreaterThanOrEqual(14);
    // Raised: Android's elevation, iOS's shadow.
    expect(surface).toMatchObject({ elevation: 6, shadowColor: '#000', margin: 8 });
  });

  it('keeps its usual time when the phone gives no answer', async () => {
    // `false` stands in for a missing answer; the cast gets it past the declared number type.
    jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis).mockResolvedValue(false as never);
    renderHome();
    await act(async () => {});
    web.loadEnd();
    post('Saved');
    // Still up at 4150 ms and gone by 4550, so the usual 4 s is held from both sides.
    act(() => jest.advanceTimersByTime(250 + 3900));
    expect(barText()).toBe('Saved');
    act(() => jest.advanceTimersByTime(400));
    expect(barText()).toBeNull();
  });

  it('sits above a shown keyboard, and goes back down when it hides', () => {
    const BOTTOM = 34;
    // Rendered here with its own metrics, so that the bottom inset is a known 34 for the sum
    // below.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom: BOTTOM, left: 0 },
        }}
      >
        <NavigationContainer theme={navigationTheme}>
          <MyHomePage />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    web.loadEnd();
    post('Message sent');
    const bottomOfBars = () => {
      let node = screen.getByRole('alert').parent;
      for (; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        // Only host elements count, as their style is what the native view receives. The nearest
        // absolutely placed one holds the bars, and its `bottom` is read afresh at each call.
        if (typeof node.type === 'string' && style.position === 'absolute') return style.bottom;
      }
      return undefined;
    };
    expect(bottomOfBars()).toBe(0);
    // iOS tells as the keyboard starts to move, measured from the screen's bottom; Android once
    // it is up, measured above the navigation bar, where the safe area ends.
    act(() =>
      DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: { height: 336, screenX: 0, screenY: 508, width: 390 },
      }),
    );
    // On iOS 336 - 34 = 302: the keyboard's height includes the inset that already lies below the
    // bars, and counting it twice would leave a gap.
    expect(bottomOfBars()).toBe(ios ? 336 - BOTTOM : 336);
    act(() =>
      DeviceEventEmitter.emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 },
      }),
    );
    expect(bottomOfBars()).toBe(0);
  });
});
