import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function ChooseReward() {
  return <PlaceholderScreen name={ROUTES.ChooseReward.name} />;
}
