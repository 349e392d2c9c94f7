import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, nativeDriver, timing } from './theme';

const DOTS = 12;
const DIMMEST = 0.15;

export type FadingCircleProps = {
  /** Width and height of the whole circle, in lp. */
  size?: number;
  color?: string;
  /** Duration of one full turn of the brightness, in ms. */
  cycle?: number;
  accessibilityLabel?: string;
};

/**
 * A loading indicator: twelve dots on a circle, each lighting up in turn and fading out, so the
 * brightness runs round. One looped value drives all dots on the native side, so the JS thread
 * does no work per frame.
 */
export function FadingCircle({
  size = 50,
  color = colors.primary,
  cycle = timing.spinnerCycle,
  accessibilityLabel = 'Loading',
}: FadingCircleProps) {
  const [phase] = useState(() => new Animated.Value(0));
  const [opacities] = useState(() => Array.from({ length: DOTS }, (_, i) => dotOpacity(phase, i)));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: cycle,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [phase, cycle]);

  const dot = size * 0.15;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      {opacities.map((opacity, i) => (
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            styles.spoke,
            { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] },
          ]}
        >
          <Animated.View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Dot i is brightest when the phase reaches i / 12 and fades linearly until the phase comes round
 * to it again: a sawtooth shifted by the dot's place on the circle.
 */
function dotOpacity(phase: Animated.Value, i: number) {
  const at = i / DOTS;
  const level = (sinceLit: number) => 1 - (1 - DIMMEST) * sinceLit;
  if (i === 0) return phase.interpolate({ inputRange: [0, 1], outputRange: [1, DIMMEST] });
  return phase.interpolate({
    inputRange: [0, at - 0.001, at, 1],
    outputRange: [level(1 - at), DIMMEST, 1, level(1 - at)],
  });
}

const styles = StyleSheet.create({
  spoke: { alignItems: 'center' },
});
