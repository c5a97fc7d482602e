import { useEffect } from 'react';

import { FONTS, PAGE_FONTS_ID } from './fontNames';

export { FONT_MAP } from './fontFaces';
export { FONTS } from './fontNames';

/**
 * The built page declares the faces itself, small WOFF2 files, and fetches the first screen's
 * with the page, so that it is drawn in them from the first frame; the faces of later screens
 * are fetched here, once the first screen is up.
 *
 * Only the development server's page declares none: there the font loader brings the TrueType
 * files, its code and theirs running once the fonts start loading, after the first drawing. A
 * built bundle leaves that branch out, and with it the font loader's code from the start.
 */
function loadFaces(): Promise<unknown> {
  if (__DEV__ && !document.getElementById(PAGE_FONTS_ID)) {
    return Promise.all([import('expo-font'), import('./fontFaces')]).then(
      ([{ FontDisplay, loadAsync }, { FONT_MAP }]) =>
        // The page draws its text at once and swaps each face in when it arrives.
        loadAsync(
          Object.fromEntries(
            Object.entries(FONT_MAP).map(([name, uri]) => [
              name,
              { uri, display: FontDisplay.SWAP },
            ]),
          ),
        ),
    );
  }
  return Promise.all(Object.values(FONTS).map((family) => document.fonts.load(`1em "${family}"`)));
}

/** Starts loading the three families and answers that the first screen need not wait for them. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    // A face that never arrives leaves its text in the fallback face.
    loadFaces().catch(() => undefined);
  }, []);
  return [true, null];
}
