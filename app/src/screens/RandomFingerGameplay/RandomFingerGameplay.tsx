/*
 * Renders a placeholder labelled with this route's name and takes no props.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function RandomFingerGameplay() {
  return <PlaceholderScreen name={ROUTES.RandomFingerGameplay.name} />;
}
