import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, Text } from '../../components';

type Props = { text: string; testID: string; place?: 'top' | 'bottom' };

/**
 * A line of guidance across the top or the bottom of a play screen, where the screen keeps
 * nothing to touch; touches pass through it.
 */
export function FirstTimeHint({ text, testID, place = 'top' }: Props) {
  return (
    <View pointerEvents="none" style={[styles.box, place === 'top' ? styles.top : styles.bottom]}>
      <Text testID={testID} color={DEFAULT_COLORS.WHITE} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  top: { top: DEVICEINFO.STATUSBAR_HEIGHT + 48 },
  bottom: { bottom: DEVICEINFO.BOTTOM_PADDING + 32 },
  // On the palette's background, so that it reads as well on any player's colour.
  text: {
    fontSize: 16,
    textAlign: 'center',
    backgroundColor: DEFAULT_COLORS.BG,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
