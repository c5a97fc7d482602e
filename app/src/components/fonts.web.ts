import { useEffect } from 'react';

import { FONTS, PAGE_FONTS_ID } from './fontNames';

export { FONT_MAP } from './fontFaces';
export { FONTS } from './fontNames';

// The built page declares the faces itself, small WOFF2 files, and fetches the first screen's
// with the page, so that it is drawn in them from the first frame; the faces of later screens
// are fetched here, once the first screen is up.
const loadDeclaredFaces = () =>
  Promise.all(Object.values(FONTS).map((family) => document.fonts.load(`1em "${family}"`)));

// The development server's page declares none: the font loader brings the TrueType files, its
// code and theirs running once the fonts start loading, after the first drawing.
const loadFaces = () =>
  Promise.all([import('expo-font'), import('./fontFaces')]).then(
    ([{ FontDisplay, loadAsync }, { FONT_MAP }]) =>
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
    const load = document.getElementById(PAGE_FONTS_ID) ? loadDeclaredFaces : loadFaces;
    // A face that never arrives leaves its text in the fallback face.
    load().catch(() => undefined);
  }, []);
  return [true, null];
}
