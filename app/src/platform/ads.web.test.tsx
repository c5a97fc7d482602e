/*
 * Renders the browser's ad components and drives the interstitial from showing to closing through
 * the module's own functions, with `AdsHost` mounted to draw it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdsHost, BannerView, initialize, onInterstitialShown, showInterstitial } from './ads.web';

describe('house ads of the web build', () => {
  it("draws a banner of the asked size, labelled in the player's language", () => {
    render(<BannerView adSize="phone" onAdFailedToLoad={jest.fn()} />);
    // The badge and the ad text are separate elements, so their contents join without a space.
    expect(screen.getByTestId('ads.banner.phone')).toHaveTextContent(
      'QCpavimbra · quảng cáo của chúng tôi',
    );
  });

  it('shows the interstitial over everything, raises the shown event, and closes', () => {
    const shown = jest.fn();
    onInterstitialShown(shown);
    render(<AdsHost />);
    initialize('key', 37, true);
    // The change comes from outside React, so `act` is needed to flush the redraw.
    act(() => showInterstitial('INTER'));
    expect(screen.getByTestId('ads.interstitial')).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng quảng cáo' }));
    expect(screen.queryByTestId('ads.interstitial')).toBeNull();
  });
});
