import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HOME_LOOP_ANIMATION } from '../../assets/animations';

/**
 * The home screen's looping decoration. The page plays it with the bundled SVG player, so
 * nothing is fetched from outside the app.
 */
export function HomeAnimation() {
  const container = useRef<View>(null);
  useEffect(() => {
    const animation = lottie.loadAnimation({
      container: container.current as unknown as Element,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: HOME_LOOP_ANIMATION,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, []);
  return <View ref={container} style={styles.fill} testID="home.animation" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
