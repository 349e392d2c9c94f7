// Shared jest set-up: the native modules our screens use are replaced here, once.
import { webViewDouble } from './web-view-double';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => jest.requireActual('./web-view-double').webViewModule);

beforeEach(() => webViewDouble.reset());
