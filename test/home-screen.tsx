// The home screen alone, as the navigation container hosts it, for suites across its parts.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyHomePage } from '../src/main';
import { navigationTheme } from '../src/ui/theme';

/** Renders the home screen; the result counts its commits from then on. */
export function renderHome() {
  const commits = { count: 0 };
  render(
    <NavigationContainer theme={navigationTheme}>
      <Profiler id="home" onRender={() => (commits.count += 1)}>
        <MyHomePage />
      </Profiler>
    </NavigationContainer>,
  );
  return commits;
}
