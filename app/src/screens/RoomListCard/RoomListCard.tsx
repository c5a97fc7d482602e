import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function RoomListCard() {
  return <PlaceholderScreen name={ROUTES.RoomListCard.name} />;
}
