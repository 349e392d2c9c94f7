import { Platform } from 'react-native';

/** Where the app runs: the two phones, and the browser preview (`npm run web`). */
export type OS = 'android' | 'ios' | 'web';

/**
 * This build's platform, for the decisions that take it as an argument. React Native's own type
 * also names platforms the app is never built for (macOS, Windows).
 */
export const os = Platform.OS as OS;
