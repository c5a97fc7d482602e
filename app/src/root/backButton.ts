import type { AlertButton } from '../platform/alert';
import { ROUTES } from '../navigation/routes';

/** The routes on which the back button asks whether to leave the app. */
export const EXIT_ROUTES: readonly string[] = [ROUTES.HomeScreen.name];

// The exit question is Vietnamese in both languages.
export const EXIT_ALERT = {
  title: 'Thông báo',
  message: 'Bạn có muốn thoát app?',
  no: 'Không',
  yes: 'Có',
} as const;

type BackDeps = {
  activeRouteName: () => string | undefined;
  navigation: () => { canGoBack(): boolean; goBack(): void } | null | undefined;
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  exitApp: () => void;
};

/** Every press is handled here, so the platform never closes the app by itself. */
export function createBackPressHandler(deps: BackDeps): () => boolean {
  return () => {
    const active = deps.activeRouteName();
    if (active !== undefined && EXIT_ROUTES.includes(active)) {
      deps.showAlert(EXIT_ALERT.title, EXIT_ALERT.message, [
        { text: EXIT_ALERT.no, style: 'cancel' },
        { text: EXIT_ALERT.yes, onPress: deps.exitApp },
      ]);
    } else {
      const navigation = deps.navigation();
      if (navigation?.canGoBack()) navigation.goBack();
    }
    return true;
  };
}
