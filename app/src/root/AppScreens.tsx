// On a phone the navigators are mounted with the first drawing of the screens.
export { AppNavigation as AppScreens, rootNavigation } from './AppNavigation';
