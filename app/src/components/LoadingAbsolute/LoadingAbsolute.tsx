import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store/rootReducer';
import { DEFAULT_COLORS } from '../theme';

/** The busy overlay over the whole app; touches pass through it to the screen below. */
export function LoadingAbsolute() {
  const loading = useSelector((state: RootState) => state.system.loading);
  if (!loading) return null;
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
