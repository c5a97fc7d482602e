import { act, renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';

import { FONTS } from './fontFaces';
import { useAppFonts } from './fonts.web';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(() => Promise.reject(new Error('offline'))),
}));

describe('page fonts', () => {
  it('answers ready at once and loads every family to be swapped in', async () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    await act(async () => undefined);
    const faces = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, { display: string }>;
    expect(Object.keys(faces).sort()).toEqual(Object.values(FONTS).sort());
    for (const face of Object.values(faces)) expect(face.display).toBe(FontDisplay.SWAP);
  });
});
