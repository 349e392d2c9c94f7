import { useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type FailedLoadProps = {
  /** The platform's own words for what went wrong, for support; may be empty. */
  description: string;
  onRetry: () => void;
};

/** Shown over the page area when the page could not be loaded or the web content was lost. */
export function FailedLoad({ description, onRetry }: FailedLoadProps) {
  const theme = useTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.text }]}>
        The page could not be loaded
      </Text>
      <Text style={[styles.line, { color: theme.colors.text }]}>
        Check your connection and try again.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {description !== '' && <Text style={styles.detail}>{description}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.buttonText, fontSize: 16, fontWeight: '600' },
  detail: { marginTop: 24, fontSize: 12, color: colors.secondaryText, textAlign: 'center' },
});
