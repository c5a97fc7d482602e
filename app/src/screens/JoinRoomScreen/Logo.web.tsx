import lottie from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { HOME_LOOP_ANIMATION } from '../../assets/animations';

/** The app's looping logo, the one the home screen shows, drawn by the web player. */
export function Logo({ size }: { size: number }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as Element | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: HOME_LOOP_ANIMATION,
    });
    return () => animation.destroy();
  }, []);
  return <View ref={box} style={{ width: size, height: size }} />;
}
