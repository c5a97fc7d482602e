import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function FingersIdentity() {
  return <PlaceholderScreen name={ROUTES.FingersIdentity.name} />;
}
