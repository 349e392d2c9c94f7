// The home screen alone, as the navigation container hosts it, for suites across its parts.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { IncomingLinksProvider } from '../src/incoming-links';
import { MyHomePage } from '../src/main';
import { SITE } from './web-view-events';
import { navigationTheme } from '../src/ui/theme';

/**
 * Renders the home screen, with the links that reach the app (`links`) as the app hosts it; the
 * result counts its commits from then on.
 */
export function renderHome({ links = false }: { links?: boolean } = {}) {
  const commits = { count: 0 };
  const home = (
    <NavigationContainer theme={navigationTheme}>
      <Profiler id="home" onRender={() => (commits.count += 1)}>
        <MyHomePage />
      </Profiler>
    </NavigationContainer>
  );
  render(links ? <IncomingLinksProvider startUrl={SITE}>{home}</IncomingLinksProvider> : home);
  return commits;
}
