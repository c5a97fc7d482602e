import { useEffect } from 'react';

import { FONT_MAP } from './fontFaces';

export { FONT_MAP, FONTS } from './fontFaces';

// The font loader's code runs once the fonts start loading, after the first drawing: imported
// at the top, it would run with the root's module, before it.
const loadFonts = () =>
  import('expo-font').then(({ FontDisplay, loadAsync }) =>
    // The page draws its text at once and swaps each face in when it arrives.
    loadAsync(
      Object.fromEntries(
        Object.entries(FONT_MAP).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
      ),
    ),
  );

/** Starts loading the three families and answers that the first screen need not wait for them. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    // A face that never arrives leaves its text in the fallback face.
    loadFonts().catch(() => undefined);
  }, []);
  return [true, null];
}
