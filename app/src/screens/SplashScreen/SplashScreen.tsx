import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function SplashScreen() {
  return <PlaceholderScreen name={ROUTES.HomeScreen.name} />;
}
