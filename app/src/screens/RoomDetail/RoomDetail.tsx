import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function RoomDetail() {
  return <PlaceholderScreen name={ROUTES.RoomDetail.name} />;
}
