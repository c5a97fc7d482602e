import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function Tutorial() {
  return <PlaceholderScreen name={ROUTES.TutorialScreen.name} />;
}
