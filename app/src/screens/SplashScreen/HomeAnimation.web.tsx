import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The home screen's looping decoration. The page plays it with the app's own SVG player; the
 * player and the animation are parts of the build loaded once the screen shows, so nothing is
 * fetched from outside the app.
 */
export function HomeAnimation() {
  const container = useRef<View>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let shown = true;
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/animations'),
    ]).then(([{ default: lottie }, { HOME_LOOP_ANIMATION }]) => {
      if (!shown) return;
      animation = lottie.loadAnimation({
        container: container.current as unknown as Element,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: HOME_LOOP_ANIMATION,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    });
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, []);
  return <View ref={container} style={styles.fill} testID="home.animation" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
