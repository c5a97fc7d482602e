import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function JoinRoomScreen() {
  return <PlaceholderScreen name={ROUTES.JoinRoomScreen.name} />;
}
