/**
 * Holds whether house ads are started and whether one is up, and tells two separate sets of
 * listeners about it. A show that passes the guard sets the flag first, then tells the change
 * listeners, then the shown listeners, so a listener that calls show again is turned away. Dismiss
 * tells the change listeners alone. The exported instance is the state that its importers share.
 */
type Listener = () => void;

/** The browser build's stand-in for the ad network: house ads only, shown on request. */
export function createHouseAds() {
  let initialized = false;
  let interstitialShown = false;
  const shownListeners = new Set<Listener>();
  const changeListeners = new Set<Listener>();
  const changed = () => changeListeners.forEach((listener) => listener());

  return {
    initialize(): void {
      initialized = true;
    },
    canShow: (): boolean => initialized && !interstitialShown,
    show(): void {
      if (!initialized || interstitialShown) return;
      interstitialShown = true;
      changed();
      shownListeners.forEach((listener) => listener());
    },
    dismiss(): void {
      interstitialShown = false;
      changed();
    },
    isShown: (): boolean => interstitialShown,
    onShown(listener: Listener): () => void {
      shownListeners.add(listener);
      return () => {
        shownListeners.delete(listener);
      };
    },
    subscribe(listener: Listener): () => void {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
  };
}

export const houseAds = createHouseAds();
