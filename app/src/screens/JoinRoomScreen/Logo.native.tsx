import LottieView from 'lottie-react-native';

import { HOME_LOOP_ANIMATION } from '../../assets/animations';

/** The app's looping logo, the one the home screen shows. */
export function Logo({ size }: { size: number }) {
  return (
    <LottieView source={HOME_LOOP_ANIMATION} autoPlay loop style={{ width: size, height: size }} />
  );
}
