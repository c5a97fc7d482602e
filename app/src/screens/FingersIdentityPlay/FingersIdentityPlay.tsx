import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function FingersIdentityPlay() {
  return <PlaceholderScreen name={ROUTES.FingersIdentityPlay.name} />;
}
