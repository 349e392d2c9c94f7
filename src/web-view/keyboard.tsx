import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '../ui/use-keyboard-height';

export type KeyboardLiftProps = { active: boolean; children: ReactNode };

/**
 * While `active`, keeps its content above the keyboard. React Native's Android keyboard height
 * is already above the navigation bar, where the safe area ends, so it is the whole lift.
 */
export function KeyboardLift({ active, children }: KeyboardLiftProps) {
  // It turns on with the first page's report, long before anyone types.
  const lift = useKeyboardHeight(active);
  return <View style={[styles.fill, lift > 0 && { paddingBottom: lift }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
