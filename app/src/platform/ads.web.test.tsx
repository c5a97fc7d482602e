import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdsHost, BannerView, initialize, onInterstitialShown, showInterstitial } from './ads.web';

describe('house ads of the web build', () => {
  it('draws a labelled banner of the asked size', () => {
    render(<BannerView adSize="phone" onAdFailedToLoad={jest.fn()} />);
    expect(screen.getByTestId('ads.banner.phone')).toHaveTextContent('AD', { exact: false });
  });

  it('shows the interstitial over everything, raises the shown event, and closes', () => {
    const shown = jest.fn();
    onInterstitialShown(shown);
    render(<AdsHost />);
    initialize('key', 37, true);
    act(() => showInterstitial('INTER'));
    expect(screen.getByTestId('ads.interstitial')).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ads.interstitial.close'));
    expect(screen.queryByTestId('ads.interstitial')).toBeNull();
  });
});
