/*
 * Renders the web font hook against a fake page and a font loader that both reject every load, so
 * the tests show which of the two is asked for the faces and that the hook answers ready either
 * way. The fake document has to be in place before the hook renders, because the hook's effect
 * looks at it right away.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';

import { FONTS, PAGE_FONTS_ID } from './fontNames';
import { useAppFonts } from './fonts.web';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(() => Promise.reject(new Error('offline'))),
}));

// The page as the hook sees it: whether it declares the faces, and the browser's font loader.
function pageWith(declaresFaces: boolean) {
  const load = jest.fn((_font: string) => Promise.reject(new Error('offline')));
  Object.assign(globalThis, {
    document: {
      // An empty object is enough for the style element, as the hook only tests whether one is
      // found.
      getElementById: (id: string) => (declaresFaces && id === PAGE_FONTS_ID ? {} : null),
      fonts: { load },
    },
  });
  return load;
}

describe('page fonts', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    // Clearing keeps the rejecting implementation and drops the recorded calls, so one test's load
    // is not counted in the next.
    jest.mocked(loadAsync).mockClear();
  });

  it('answers ready at once and loads every family to be swapped in', async () => {
    pageWith(false);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    // The loader is reached through dynamic imports inside an effect, so pending promises must
    // settle before its calls are read.
    await act(async () => undefined);
    const faces = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, { display: string }>;
    expect(Object.keys(faces).sort()).toEqual(Object.values(FONTS).sort());
    for (const face of Object.values(faces)) expect(face.display).toBe(FontDisplay.SWAP);
  });

  it('asks the browser for the faces a built page declares, without the font loader', async () => {
    const load = pageWith(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    await act(async () => undefined);
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual(
      Object.values(FONTS)
        .map((family) => `1em "${family}"`)
        .sort(),
    );
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
