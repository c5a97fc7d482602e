import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottieLoopProps } from './types';

/**
 * A Lottie composition that starts by itself and loops without end, fitted into its box. The page
 * plays it with the light SVG player, a part of the build loaded once the first loop shows, so
 * nothing is fetched from outside the app.
 */
export function LottieLoop({ source, style, testID }: LottieLoopProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let shown = true;
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      typeof source === 'function' ? source() : source,
    ])
      // The player's code runs as it arrives; building the drawing waits for a task of its own.
      .then((loaded) => new Promise<typeof loaded>((resolve) => setTimeout(resolve, 0, loaded)))
      .then(([{ default: lottie }, animationData]) => {
        if (!shown) return;
        animation = lottie.loadAnimation({
          container: container.current as unknown as Element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      });
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={container} style={[styles.fill, style]} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
