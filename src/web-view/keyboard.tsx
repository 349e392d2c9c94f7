import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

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
