import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../theme';

/**
 * The veil and its spinner. A module of its own, so that the spinner's code and look are built
 * the first time the app is busy, not before the first screen.
 */
export function LoadingVeil() {
  return (
    <View style={styles.veil} pointerEvents="none" testID="loading.veil">
      <View style={styles.box}>
        <ActivityIndicator color={DEFAULT_COLORS.MAIN} testID="loading.spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: 50,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEFAULT_COLORS.BG,
  },
});
