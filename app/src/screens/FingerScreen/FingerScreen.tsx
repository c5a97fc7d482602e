import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function FingerScreen() {
  return <PlaceholderScreen name={ROUTES.FingersScreen.name} />;
}
