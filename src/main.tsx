import { NavigationContainer, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { startUrl } from './config';
import { FadingCircle } from './fading-circle';
import { Landing } from './lading';
import { isPageStart, progressLine } from './page-events';
import type { RootStackParamList } from './routes';
import { navigationTheme } from './theme';
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
  type WebViewProgressEvent,
} from './web-view';

/** Starts the app: the native splash stays up until the landing screen has been laid out. */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // No splash to hold (web, or already hidden): the app starts all the same.
  });
  registerRootComponent(MyApp);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app shell: the light theme and the two routes, starting on the landing screen. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Landing} />
          <Stack.Screen name="/home" component={MyHomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// One source object for the web view's whole life: on Android a new one can send the user back
// to the start address.
const source = { uri: startUrl };

/** The website in the safe area, covered by the loading indicator while a page loads. */
export function MyHomePage() {
  const [layerIndex, setLayerIndex] = useState<0 | 1>(1);
  const { colors } = useTheme();

  const onLoadStart = useCallback(({ nativeEvent }: WebViewNavigationEvent) => {
    if (isPageStart(nativeEvent, Platform.OS)) setLayerIndex(1);
  }, []);
  // Fires after a success and after a failure alike, so the indicator never outstays a page.
  const onLoadEnd = useCallback(() => setLayerIndex(0), []);
  const onLoadProgress = useCallback(({ nativeEvent }: WebViewProgressEvent) => {
    console.log(progressLine(nativeEvent.progress));
  }, []);
  const onMessage = useCallback((_event: WebViewMessageEvent) => {}, []);

  // The web view's element only changes with its handlers, so switching layers does not
  // re-render it.
  const webView = useMemo(
    () => (
      <WebView
        style={styles.fill}
        source={source}
        javaScriptEnabled
        onMessage={onMessage}
        injectedJavaScriptBeforeContentLoaded=""
        injectedJavaScript=""
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadProgress={onLoadProgress}
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures
        allowsInlineMediaPlayback={false}
        geolocationEnabled
        mediaPlaybackRequiresUserAction
        // Android: compose the native view straight into the window rather than rendering it
        // into an off-screen texture first.
        androidLayerType="none"
      />
    ),
    [onLoadStart, onLoadEnd, onLoadProgress, onMessage],
  );

  const loading = layerIndex === 1;
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
      <View style={styles.fill}>
        {/* Always laid out at full size: a hidden web view may stop loading. */}
        <View
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        >
          {webView}
        </View>
        {loading && (
          <View
            testID="loading-layer"
            style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.background }]}
          >
            <FadingCircle accessibilityLabel="Loading page" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
