import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import identity from '../identity.json';

/** The primary blue swatch, shade by shade (opaque, so #RRGGBB). */
export const blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: identity.colors.blue,
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const colors = {
  primary: blue[500],
  landing: identity.colors.white,
  barSurface: '#323232',
  barText: identity.colors.white,
  // The failed-load view: white on blue 700 passes WCAG AA for text (4.6:1); 500 does not.
  button: blue[700],
  // Pressed, it darkens (white on blue 900 is 9.3:1) rather than fading towards the grey.
  buttonPressed: blue[900],
  buttonText: identity.colors.white,
  secondaryText: '#5F6368',
} as const;

/** Durations in milliseconds. */
export const timing = {
  handOver: 2000,
  entrance: 2000,
  spinnerCycle: 1200,
  barShown: 4000,
  barTransition: 250,
} as const;

/**
 * The one theme of the app: the toolkit's light theme with the blue as primary, on the landing's
 * white rather than the toolkit's grey, so the loading cover and the failed-load view drawn on it
 * hand over from the landing to the white page without a grey flash.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.landing },
};

/** Animations run on the native side on the phones; the browser preview has no native driver. */
export const nativeDriver = Platform.OS !== 'web';
