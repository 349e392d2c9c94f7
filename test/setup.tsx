// Shared jest set-up: the native modules our screens use are replaced here, once.
import { webViewDouble } from './web-view-double';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The library's own JavaScript runs; its native view and native module are the test double.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./web-view-double').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./web-view-double').nativeModule,
);

beforeEach(() => webViewDouble.reset());
