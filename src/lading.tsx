import { useNavigation, type NavigationProp } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import identity from './identity.json';
import { Entrance } from './ui/entrance';
import { useReduceMotion } from './ui/reduce-motion';
import type { RootStackParamList } from './routes';
import { colors, timing } from './ui/theme';

const logo = require('../image/logo.png');
const LOGO_WIDTH = 250;
// react-native-web has no resolveAssetSource.
const logoAsset = Image.resolveAssetSource?.(logo);
// The asset's own aspect ratio (3:1 as drawn), in case a test or web build cannot tell its size.
const logoAspect = logoAsset?.width && logoAsset.height ? logoAsset.width / logoAsset.height : 3;

/** The first screen: the logo slides in on white, and after two seconds the home screen takes over. */
export function Landing() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    let mounted = true;
    // Replaces the whole stack with the home screen, so back can never return here. The timer is
    // not cancelled; if this screen has gone by the time it fires, it quietly does nothing
    // (a throw from a timer would crash a release build).
    function _loadUserInfo() {
      if (!mounted) return;
      navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    }
    setTimeout(_loadUserInfo, timing.handOver);
    return () => {
      mounted = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page} onLayout={hideSplash}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollsToTop
        showsVerticalScrollIndicator={false}
      >
        <Entrance style={styles.column} reduceMotion={reduceMotion}>
          <Image
            key="logo"
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={identity.name}
          />
        </Entrance>
      </ScrollView>
    </View>
  );
}

/** The native splash covers the launch until the landing screen is laid out. */
function hideSplash() {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden (for example after a fast refresh): nothing to do.
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.landing, justifyContent: 'center' },
  // Grows only up to the content's height, so a short logo sits centred and a tall one scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center' },
  column: { alignItems: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / logoAspect },
});
