import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { Entrance } from './entrance';

// The native driver never moves values under jest, so the test takes the timing the component
// asked for and puts its value where that timing would be at a given moment.
function timings() {
  return jest.spyOn(Animated, 'timing');
}

type Animatable = number | { __getValue(): number };
const read = (v: Animatable | undefined) => (typeof v === 'object' ? v.__getValue() : v);

/**
 * The opacity and horizontal offset the item is drawn with now. Native-driven styles never reach
 * the host views under jest, so this reads the animated nodes the item's style is bound to.
 */
function frameOf(label: string) {
  let node = screen.getByText(label).parent;
  while (node && typeof StyleSheet.flatten(node.props.style)?.opacity !== 'object') {
    node = node.parent;
  }
  const style = StyleSheet.flatten(node?.props.style ?? {}) as {
    opacity?: Animatable;
    transform?: { translateX: Animatable }[];
  };
  return {
    opacity: read(style.opacity) ?? 1,
    translateX: read(style.transform?.[0].translateX) ?? 0,
  };
}

describe('Entrance', () => {
  it('slides in from 50 lp right and fades in over 2 s on the CSS ease curve', () => {
    const timing = timings();
    render(
      <Entrance>
        <Text key="logo">logo</Text>
      </Entrance>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0] as [
      Animated.Value,
      Animated.TimingAnimationConfig,
    ];
    expect(config).toMatchObject({ toValue: 1, duration: 2000, delay: 0, useNativeDriver: true });

    expect(frameOf('logo')).toEqual({ opacity: 0, translateX: 50 });

    const at = (ms: number) => act(() => value.setValue(config.easing!(ms / 2000)));
    at(1000);
    expect(frameOf('logo').opacity).toBeCloseTo(0.802, 3);
    expect(frameOf('logo').translateX).toBeCloseTo(9.9, 1);
    at(2000);
    expect(frameOf('logo')).toEqual({ opacity: 1, translateX: 0 });
  });

  it('delays each item by its position', () => {
    const timing = timings();
    render(
      <Entrance stagger={100}>
        <Text key="a">a</Text>
        <Text key="b">b</Text>
        <Text key="c">c</Text>
      </Entrance>,
    );
    expect(timing.mock.calls.map(([, config]) => config.delay)).toEqual([0, 100, 200]);
  });

  it('plays once: a re-render does not restart it, and a later item appears at rest', () => {
    const timing = timings();
    const { rerender } = render(
      <Entrance>
        <Text key="logo">logo</Text>
      </Entrance>,
    );
    const value = timing.mock.calls[0][0] as Animated.Value;
    act(() => value.setValue(0.5));

    rerender(
      <Entrance>
        <Text key="logo">logo</Text>
        <Text key="late">late</Text>
      </Entrance>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(frameOf('logo').opacity).toBe(0.5);
    expect(frameOf('late')).toEqual({ opacity: 1, translateX: 0 });
  });
});
