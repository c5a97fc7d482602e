import { useFonts } from 'expo-font';

import { FONT_MAP } from './fontFaces';

export { FONT_MAP, FONTS } from './fontFaces';

/** Loads the three families; answers whether they are ready, and the load error if any. */
export function useAppFonts() {
  return useFonts(FONT_MAP);
}
