import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StatusBar, StyleSheet } from 'react-native';

import appConfig from '../app.config';
import { MyApp } from '../src/main';
import { navigationTheme } from '../src/ui/theme';

// The phone is in dark mode for this whole file.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.useRealTimers());

it('stays light when the system is dark', async () => {
  render(<MyApp />);
  // The less-motion setting is read a moment after start-up.
  await act(async () => {});

  expect(appConfig({ config: {} } as never).userInterfaceStyle).toBe('light');
  // The landing, the loading cover and the failed-load view share one white.
  expect(navigationTheme).toMatchObject({
    dark: false,
    colors: { primary: '#2196F3', background: '#FFFFFF' },
  });
  // Dark text on the white screens.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  const backgrounds: string[] = [];
  for (let node = screen.getByLabelText('Varko Объявления').parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof colour === 'string') backgrounds.push(colour);
  }
  expect(backgrounds[0]).toBe('#FFFFFF');
});
