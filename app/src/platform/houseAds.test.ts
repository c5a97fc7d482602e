/*
 * Takes one ad state through its whole life: a show before initialize is ignored, a second show
 * while the ad is up raises no further event, and a show after dismiss raises it again.
 */
import { createHouseAds } from './houseAds';

describe('house ads of the web build', () => {
  it('shows an interstitial only once started, raising the shown event, until closed', () => {
    const ads = createHouseAds();
    const shown = jest.fn();
    ads.onShown(shown);
    ads.show();
    expect(ads.canShow()).toBe(false);
    expect(shown).not.toHaveBeenCalled();

    ads.initialize();
    expect(ads.canShow()).toBe(true);
    ads.show();
    ads.show();
    expect(ads.isShown()).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);

    ads.dismiss();
    expect(ads.isShown()).toBe(false);
    ads.show();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
