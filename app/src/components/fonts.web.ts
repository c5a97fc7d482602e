import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_MAP } from './fontFaces';

export { FONT_MAP, FONTS } from './fontFaces';

// Built when the loading starts, after the first drawing: the font loader's code runs only then.
const swappedFonts = () =>
  // The page draws its text at once and swaps each face in when it arrives.
  Object.fromEntries(
    Object.entries(FONT_MAP).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
  );

/** Starts loading the three families and answers that the first screen need not wait for them. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    // A face that never arrives leaves its text in the fallback face.
    loadAsync(swappedFonts()).catch(() => undefined);
  }, []);
  return [true, null];
}
