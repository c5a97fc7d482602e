import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function InputPopup() {
  return <PlaceholderScreen name={ROUTES.InputPopup.name} />;
}
