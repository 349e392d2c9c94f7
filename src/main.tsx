import { NavigationContainer, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { startUrl } from './site/settings';
import { FadingCircle } from './ui/fading-circle';
import { IncomingLinksProvider, useIncomingLinks } from './incoming-links';
import { Landing } from './lading';
import { useMessageBars } from './ui/message-bar';
import { ReduceMotionProvider, useReduceMotion } from './ui/reduce-motion';
import type { RootStackParamList } from './routes';
import { navigationTheme } from './ui/theme';
import { WebView, type Channel, type WebViewProgressEvent } from './web-view';
import { progressLine } from './web-view/page-events';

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
    // The insets are known from the first frame, so nothing moves once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ReduceMotionProvider>
        <IncomingLinksProvider startUrl={startUrl}>
          {/* Dark text on the white pages, whatever the phone's own theme. React Native's own bar:
              expo-status-bar's wraps it to follow that theme (1.5 KiB of the bundle, npm run bench). */}
          <StatusBar barStyle="dark-content" />
          <NavigationContainer theme={navigationTheme}>
            <Routes />
          </NavigationContainer>
        </IncomingLinksProvider>
      </ReduceMotionProvider>
    </SafeAreaProvider>
  );
}

function Routes() {
  // With less motion asked for, the home screen fades in instead of sliding.
  const reduceMotion = useReduceMotion();
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={Landing} />
      <Stack.Screen
        name="/home"
        component={MyHomePage}
        options={{ animation: reduceMotion ? 'fade' : 'default' }}
      />
    </Stack.Navigator>
  );
}

/** The website in the safe area, covered by the loading indicator while a page loads. */
export function MyHomePage() {
  const [layerIndex, setLayerIndex] = useState<0 | 1>(1);
  // One source object for the web view's whole life (on Android a new one can send the person
  // back to it): the start address, or the page of the site whose link opened the app.
  const links = useIncomingLinks();
  const [source] = useState(() => ({ uri: links.take() ?? startUrl }));
  // A link while the app runs opens in the web view, as a link of the page would.
  const [open, setOpen] = useState<{ url: string }>();
  useEffect(() => links.listen((url) => setOpen({ url })), [links]);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  // The web view reports page starts only, and a page's end as soon as it can be seen; it also
  // ends loads that fail, so the indicator never outstays a page.
  const onLoadStart = useCallback(() => setLayerIndex(1), []);
  const onLoadEnd = useCallback(() => setLayerIndex(0), []);
  const onLoadProgress = useCallback(({ nativeEvent }: WebViewProgressEvent) => {
    console.log(progressLine(nativeEvent.progress));
  }, []);
  const bars = useMessageBars();
  const { show } = bars;
  // The web view takes a new channel set on any render; the same one keeps its element as it is.
  const channels = useMemo(() => [_toasterJavascriptChannel(show)], [show]);
  const onLinkNotOpened = useCallback(
    () => show('No app on this phone can open this link'),
    [show],
  );
  const onSignInNotOpened = useCallback(
    (why: 'failed' | 'noReturn') =>
      show(
        why === 'failed'
          ? 'The sign-in could not be opened. Try again.'
          : 'This way of signing in does not work in the app. Try another one.',
      ),
    [show],
  );
  const onOfflinePage = useCallback(
    () => show('You are offline. This page may be out of date.'),
    [show],
  );

  // The web view's element only changes with its handlers, so switching layers does not
  // re-render it.
  const webView = useMemo(
    () => (
      <WebView
        style={styles.fill}
        source={source}
        home={startUrl}
        javaScriptEnabled
        channels={channels}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadProgress={onLoadProgress}
        onLinkNotOpened={onLinkNotOpened}
        onSignInNotOpened={onSignInNotOpened}
        onOfflinePage={onOfflinePage}
        open={open}
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures
        allowsInlineMediaPlayback={false}
        // Android: on for the site's own pages only (the web view decides).
        geolocationEnabled
        mediaPlaybackRequiresUserAction
        // Android: a video's full-screen button does nothing without it.
        allowsFullscreenVideo
        // Android: compose the native view straight into the window rather than rendering it
        // into an off-screen texture first.
        androidLayerType="none"
      />
    ),
    [
      source,
      open,
      onLoadStart,
      onLoadEnd,
      onLoadProgress,
      onLinkNotOpened,
      onSignInNotOpened,
      onOfflinePage,
      channels,
    ],
  );

  const loading = layerIndex === 1;
  return (
    // The safe area: clear of the status bar, cut-outs and the gesture bar or home indicator.
    <View
      style={[
        styles.fill,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <View style={styles.fill}>
        {/* Always laid out at full size: a hidden web view may stop loading. */}
        {/* Covered, it is out of a screen reader's reach on the phones and in the preview. */}
        <View style={StyleSheet.absoluteFill} aria-hidden={loading}>
          {webView}
        </View>
        {loading && (
          // Drawn over the web view, so it takes every touch meant for the page.
          <View
            style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.background }]}
          >
            <FadingCircle accessibilityLabel="Loading page" />
          </View>
        )}
        {bars.host}
      </View>
    </View>
  );
}

/**
 * The page channel "Toaster": pages of the site post a text with
 * `window.Toaster.postMessage(text)` and it is shown in a message bar of the home screen.
 */
function _toasterJavascriptChannel(showMessageBar: (text: string) => void): Channel {
  return { name: 'Toaster', onMessage: (text) => showMessageBar(text) };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
