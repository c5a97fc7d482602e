import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEVICEINFO } from '../deviceInfo';
import { FooterBanner } from './FooterBanner';

const banners: { adSize: string; onAdFailedToLoad: () => void }[] = [];

jest.mock('../../platform/ads', () => ({
  BannerView: (props: { adSize: string; onAdFailedToLoad: () => void }) => {
    banners.push(props);
    return null;
  },
}));
jest.mock('../deviceInfo', () => ({ DEVICEINFO: { IS_IPAD: false } }));

describe('FooterBanner', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked view holds on to this same array.
    banners.length = 0;
  });

  it.each([
    [false, 'phone'],
    [true, 'tablet'],
  ])('on a tablet %p asks for the %p size in a strip at most 50 high', (tablet, size) => {
    // Set before the render, since the size is picked while rendering.
    (DEVICEINFO as { IS_IPAD: boolean }).IS_IPAD = tablet;
    render(<FooterBanner />);
    expect(banners.at(-1)?.adSize).toBe(size);
    expect(StyleSheet.flatten(screen.getByTestId('footerBanner').props.style).maxHeight).toBe(50);
  });

  it('is gone for good once its banner failed to load', () => {
    render(<FooterBanner />);
    act(() => banners.at(-1)!.onAdFailedToLoad());
    expect(screen.queryByTestId('footerBanner')).toBeNull();
  });
});
