import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageQueue } from './message-queue';
import { useReduceMotion } from './reduce-motion';
import { useKeyboardHeight } from './use-keyboard-height';
import { colors, nativeDriver, timing } from './theme';

type Bar = { id: number; text: string };

/**
 * Message bars for one screen, shown one at a time in the order they were asked for. Returns the
 * function that queues a text, and the host element to place at the bottom of the screen.
 */
export function useMessageBars() {
  const [queue] = useState(() => new MessageQueue<Bar>());
  const nextId = useRef(0);
  const [current, setCurrent] = useState<Bar | undefined>(undefined);

  const show = useCallback(
    (text: string) => {
      queue.enqueue({ id: nextId.current++, text });
      // Only the first waiting bar changes what is on screen; the rest just wait their turn.
      if (queue.size === 1) setCurrent(queue.current());
    },
    [queue],
  );
  const done = useCallback(() => setCurrent(queue.advance()), [queue]);
  const host = <BarHost current={current} onDone={done} />;
  return { show, host };
}

/**
 * Where the bars sit: at the bottom of the screen's safe area, or above the keyboard while it is
 * shown. Its own component, so the keyboard and the setting render it alone, not the screen.
 */
function BarHost({ current, onDone }: { current: Bar | undefined; onDone: () => void }) {
  const shownFor = useShownFor();
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // iOS measures the keyboard from the screen's bottom, below the safe area the bars sit in.
  const lift = Math.max(0, Platform.OS === 'ios' ? keyboard - bottom : keyboard);
  return (
    // The live region stays while bars come and go: TalkBack often says nothing for a live
    // region that appears with its content, and reads each change of a lasting one once.
    <View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      style={[styles.host, lift > 0 && { bottom: lift }]}
    >
      {current && (
        <MessageBar key={current.id} text={current.text} shownFor={shownFor} onDone={onDone} />
      )}
    </View>
  );
}

/**
 * How long a bar stays. Android's "Time to take action" setting asks apps to keep such messages
 * longer; iOS has no such setting.
 */
function useShownFor(): number {
  const [shownFor, setShownFor] = useState<number>(timing.barShown);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let mounted = true;
    AccessibilityInfo.getRecommendedTimeoutMillis(timing.barShown).then(
      (ms) => {
        if (mounted && typeof ms === 'number' && ms > 0) setShownFor(Math.max(ms, timing.barShown));
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return shownFor;
}

type MessageBarProps = { text: string; shownFor: number; onDone: () => void };

/**
 * One bar: slides and fades in, stays a few seconds or until tapped, then leaves. When the phone
 * asks for less motion it only fades.
 */
function MessageBar({ text, shownFor, onDone }: MessageBarProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(shown, {
      toValue: 0,
      duration: timing.barTransition,
      useNativeDriver: nativeDriver,
    }).start();
    // The hand-over to the next bar runs on a timer of its own, not on the animation's end.
    setTimeout(onDone, timing.barTransition);
  }, [shown, onDone]);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: timing.barTransition,
      useNativeDriver: nativeDriver,
    }).start();
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [shown, text]);
  useEffect(() => {
    const timer = setTimeout(leave, timing.barTransition + shownFor);
    return () => clearTimeout(timer);
  }, [shownFor, leave]);

  const translateY = reduceMotion
    ? 0
    : shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.bar, { opacity: shown, transform: [{ translateY }] }]}>
      <Pressable
        onPress={leave}
        accessibilityRole="alert"
        accessibilityHint="Tap to dismiss"
        style={styles.press}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: 8,
    borderRadius: 4,
    backgroundColor: colors.barSurface,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  press: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  text: { color: colors.barText, fontSize: 14, lineHeight: 20 },
});
