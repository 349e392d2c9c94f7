import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

// Screens shown without the provider (a screen on its own) move as usual.
const ReduceMotion = createContext<boolean | null>(false);

/**
 * The phone's "less motion" setting (iOS Reduce Motion, Android Remove animations): true or
 * false, or null until it has been read, which takes a moment after start-up.
 */
export const useReduceMotion = () => useContext(ReduceMotion);

/** Reads the setting once and follows its changes for everything below it. */
export function ReduceMotionProvider({ children }: { children: ReactNode }) {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      setReduce(value === true);
    });
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (value) => !changed && setReduce(value === true),
        // A phone that cannot tell moves as usual.
        () => !changed && setReduce(false),
      );
    return () => subscription?.remove();
  }, []);
  return <ReduceMotion.Provider value={reduce}>{children}</ReduceMotion.Provider>;
}
