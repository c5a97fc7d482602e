import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function EditCard() {
  return <PlaceholderScreen name={ROUTES.EditCard.name} />;
}
