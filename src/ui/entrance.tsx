import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver, timing } from './theme';

/** The CSS `ease` timing function; React Native's Easing.ease is a different curve. */
export const cssEase = Easing.bezier(0.25, 0.1, 0.25, 1);

export type EntranceProps = {
  children: ReactNode;
  /** How far right of its place each item starts, in lp. */
  offsetX?: number;
  duration?: number;
  /** Extra delay per position in the list: item n starts n × stagger ms after the first. */
  stagger?: number;
  /**
   * The phone asks for less motion: the items fade in at their place, over the same time on the
   * same curve. While null (not known yet) the items wait, unseen, so the first frame they are
   * seen in is already the right one.
   */
  reduceMotion?: boolean | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * Slides and fades the items of a column into place, one after another by position. It plays
 * once, for the items of the first frame; items that appear later, and any re-render or
 * rotation, show the items at rest.
 */
export function Entrance({
  children,
  offsetX = 50,
  duration = timing.entrance,
  stagger = 100,
  reduceMotion = false,
  style,
}: EntranceProps) {
  const items = Children.toArray(children).filter(isValidElement);
  // Progress 0..1 for each item of the first frame, keyed so reordering cannot move an animation.
  const [progress] = useState(
    () =>
      new Map<Key, Animated.Value>(items.map((item, i) => [item.key ?? i, new Animated.Value(0)])),
  );

  const started = useRef(false);
  const known = reduceMotion !== null;
  useEffect(() => {
    if (!known || started.current) return;
    started.current = true;
    const values = [...progress.values()];
    const run = Animated.parallel(
      values.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration,
          delay: i * stagger,
          easing: cssEase,
          useNativeDriver: nativeDriver,
        }),
      ),
    );
    run.start();
    // Once per mount: later renders must not restart the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known]);
  useEffect(() => () => progress.forEach((value) => value.stopAnimation()), [progress]);

  return (
    <View style={style}>
      {items.map((item, i) => {
        const value = progress.get(item.key ?? i);
        if (!value) return item;
        const translateX = reduceMotion
          ? 0
          : value.interpolate({ inputRange: [0, 1], outputRange: [offsetX, 0] });
        return (
          <Animated.View
            key={item.key ?? i}
            style={{ opacity: value, transform: [{ translateX }] }}
          >
            {item}
          </Animated.View>
        );
      })}
    </View>
  );
}
