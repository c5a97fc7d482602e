/*
 * Plays the home animation in an endless loop with the native Lottie view, scaled to fit its space
 * without cropping.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { HOME_LOOP_ANIMATION } from '../../assets/animations';

/** The home screen's looping decoration, started by itself. */
export function HomeAnimation() {
  return (
    <LottieView
      source={HOME_LOOP_ANIMATION}
      autoPlay
      loop
      resizeMode="contain"
      style={styles.fill}
      testID="home.animation"
    />
  );
}

/**
 * Stretching overrides a parent that centres its children, so the view takes the full width.
 */
const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
