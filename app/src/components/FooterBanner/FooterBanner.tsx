import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerView } from '../../platform/ads';
import { DEVICEINFO } from '../deviceInfo';

export const BANNER_MAX_HEIGHT = 50;

/** The ad strip of a screen; once its banner fails to load it stays gone on that screen. */
export function FooterBanner() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.strip} testID="footerBanner">
      <BannerView
        adSize={DEVICEINFO.IS_IPAD ? 'tablet' : 'phone'}
        onAdFailedToLoad={() => setFailed(true)}
        style={styles.banner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', maxHeight: BANNER_MAX_HEIGHT, overflow: 'hidden' },
  banner: { width: '100%', maxHeight: BANNER_MAX_HEIGHT },
});
