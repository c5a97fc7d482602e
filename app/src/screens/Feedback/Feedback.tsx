import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function Feedback() {
  return <PlaceholderScreen name={ROUTES.FeedbackScreen.name} />;
}
