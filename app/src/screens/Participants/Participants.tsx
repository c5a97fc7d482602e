import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function Participants() {
  return <PlaceholderScreen name={ROUTES.Participants.name} />;
}
