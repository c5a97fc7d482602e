// The interstitial counter around the card draw. The delayed ad belongs to the app, not to a
// draw screen: leaving the draw does not cancel it, and every draw shares the one handle.

/** The drawn card is read before an interstitial covers it. */
export const AD_DELAY_MS = 3000;

export type AdsCounter = {
  readonly countToShowAds: number;
  setCountToShowAds(): void;
  resetCountToShowAds(): void;
  showAds(): void;
};

let pendingAd: ReturnType<typeof setTimeout> | undefined;

/** After a card is turned: count the draw, or show the due ad a little later. */
export function adStepAfterDraw(ads: AdsCounter): void {
  if (ads.countToShowAds !== 0) {
    ads.setCountToShowAds();
    return;
  }
  if (pendingAd !== undefined) clearTimeout(pendingAd);
  pendingAd = setTimeout(() => {
    pendingAd = undefined;
    ads.showAds();
    ads.resetCountToShowAds();
  }, AD_DELAY_MS);
}

/** When the player leaves the draw by its footer: a due ad is shown at once. */
export function adCheckOnLeave(ads: AdsCounter): void {
  if (ads.countToShowAds !== 0) return;
  if (pendingAd !== undefined) clearTimeout(pendingAd);
  pendingAd = undefined;
  ads.showAds();
}
