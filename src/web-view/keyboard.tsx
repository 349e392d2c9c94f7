import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/** The first Android System WebView that keeps a focused field clear of the keyboard itself. */
const FIRST_SELF_RESIZING_WEB_VIEW = 139;

/**
 * Whether the page must be lifted above the keyboard by the app. Apps are edge-to-edge, so the
 * window no longer shrinks for the keyboard: Android web views from 139 on shrink their own
 * viewport by its inset, and iOS's WKWebView does the same; older Android web views leave a
 * field at the bottom of the page under the keyboard. Lifting the newer ones as well would
 * shrink the page twice. The engine's version comes from its user agent (`Chrome/138.…`).
 */
export function needsKeyboardLift(os: string, userAgent: string): boolean {
  if (os !== 'android') return false;
  const major = /\bChrome\/(\d+)\./.exec(userAgent)?.[1];
  return major !== undefined && Number(major) < FIRST_SELF_RESIZING_WEB_VIEW;
}

export type KeyboardLiftProps = { active: boolean; children: ReactNode };

/**
 * While `active`, keeps its content above the keyboard. React Native's Android keyboard height
 * is already above the navigation bar, where the safe area ends, so it is the whole lift.
 */
export function KeyboardLift({ active, children }: KeyboardLiftProps) {
  const [lift, setLift] = useState(0);
  // It turns on with the first page's report, long before anyone types.
  useEffect(() => {
    if (!active) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setLift(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active]);
  const padding = active ? lift : 0;
  return <View style={[styles.fill, padding > 0 && { paddingBottom: padding }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
