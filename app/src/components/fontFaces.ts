import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

import { FONTS } from './fontNames';

export { FONTS } from './fontNames';

// Lato ships no 500 face; the 400 face is the nearest to it.
export const FONT_MAP = {
  [FONTS.REGULAR]: Lato_400Regular,
  [FONTS.MEDIUM]: Lato_400Regular,
  [FONTS.BOLD]: Lato_700Bold,
};
