import { LottieLoop } from '../../components/LottieLoop';

// Read once the screen shows, so the animation's data stays out of the first bundle.
const loadHomeLoop = () =>
  import('../../assets/animations').then((module) => module.HOME_LOOP_ANIMATION);

/** The home screen's looping decoration, started by itself; the online entry shows it too. */
export function HomeAnimation() {
  return <LottieLoop source={loadHomeLoop} testID="home.animation" />;
}
