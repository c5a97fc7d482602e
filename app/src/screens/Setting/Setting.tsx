import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { ROUTES } from '../../navigation/routes';

export function Setting() {
  return <PlaceholderScreen name={ROUTES.SettingScreen.name} />;
}
