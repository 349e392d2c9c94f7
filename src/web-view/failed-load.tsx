import { useTheme } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';

export type FailedLoadProps = {
  /** The platform's own words for what went wrong, for support; may be empty. */
  description: string;
  /** The load failed for want of a network: it loads by itself once the network is back. */
  offline: boolean;
  /** Counts the failures shown; each new one moves a screen reader's focus here again. */
  failures: number;
  onRetry: () => void;
};

/**
 * Shown over the page area when the page could not be loaded or the web content was lost. At
 * any text size it scrolls when its words do not fit, and a screen reader is taken to its title
 * each time it appears or a "Try again" fails.
 */
export function FailedLoad({ description, offline, failures, onRetry }: FailedLoadProps) {
  const theme = useTheme();
  const title = useRef<Text>(null);
  const words = offline ? OFFLINE : FAILED;
  useEffect(() => {
    if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
  }, [failures]);
  return (
    <ScrollView
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.page}
    >
      <Text
        ref={title}
        accessibilityRole="header"
        // The focus lands here: offline, a screen reader says the wait too.
        accessibilityLabel={offline ? `${words.title}. ${words.line}` : undefined}
        style={[styles.title, { color: theme.colors.text }]}
      >
        {words.title}
      </Text>
      <Text
        style={[styles.line, { color: theme.colors.text }]}
        // Android: said as it changes, should the view stay while the reason changes.
        accessibilityLiveRegion="polite"
      >
        {words.line}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {description !== '' && <Text style={styles.detail}>{description}</Text>}
    </ScrollView>
  );
}

const FAILED = {
  title: 'The page could not be loaded',
  line: 'Check your connection and try again.',
};
const OFFLINE = {
  title: 'You are offline',
  line: 'The page will load when the connection is back.',
};

const styles = StyleSheet.create({
  // Centred while it fits; from the top, and scrolling, once it does not.
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  // Darker, not fainter: white on it keeps well over 4.5:1.
  pressed: { backgroundColor: colors.buttonPressed },
  buttonText: { color: colors.buttonText, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  detail: { marginTop: 24, fontSize: 12, color: colors.secondaryText, textAlign: 'center' },
});
