import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppFonts } from './components/fonts';
import { DEFAULT_COLORS } from './components/theme';
import { AdsHost } from './platform/ads';
import { AlertHost, showAlert } from './platform/alert';
import { exitApp, subscribeBackPress } from './platform/backButton';
import { changeNavigationBarColor } from './platform/navigationBar';
import { UpdateRoot } from './platform/updates';
import { getCurrentRouteName } from './root/activeRoute';
import { AppScreens, rootNavigation } from './root/AppScreens';
import { createBackPressHandler } from './root/backButton';
import { runStartRoutine, runStartRoutineNow } from './root/startRoutine';
import { StoreRoot } from './root/StoreRoot';
import { CommonStore } from './services/CommonStore';

export { getActiveRouteName, onNavigationStateChange } from './root/activeRoute';

if (Platform.OS === 'android') changeNavigationBarColor(DEFAULT_COLORS.BG, true, true);

// The settings store is created with this module, not at the first drawing: a quick storage (the
// page's) has then read the stored language by the first drawing, which shows the screens at once.
void CommonStore;

export const onHandleHardwareBackPress = createBackPressHandler({
  activeRouteName: getCurrentRouteName,
  navigation: rootNavigation,
  showAlert,
  exitApp,
});

/** Waits for the stored language, applies it, and only then mounts the screens. */
function useStartRoutine(): boolean {
  const [ready, setReady] = useState(() => CommonStore.storeReady && runStartRoutineNow());
  useEffect(() => subscribeBackPress(onHandleHardwareBackPress), []);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    runStartRoutine().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

export function App() {
  const started = useStartRoutine();
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = started && (fontsLoaded || fontError !== null);
  return (
    <View style={styles.fill}>
      {/* The bar is see-through: screens keep clear of it with STATUSBAR_HEIGHT. */}
      <StatusBar style="light" />
      <UpdateRoot>
        <StoreRoot>
          {ready ? <AppScreens /> : <View style={styles.fill} testID="root.blank" />}
        </StoreRoot>
      </UpdateRoot>
      <AdsHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
});
