import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, Text } from '../../components';
import { FIXED_TEXTS } from '../../text/fixedTexts';

export function StickyNotification() {
  return (
    <View style={styles.banner} testID="room.offline">
      <Text color={DEFAULT_COLORS.WHITE} style={styles.text}>
        {FIXED_TEXTS.offlineNotice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 6,
    backgroundColor: '#4599CC',
    zIndex: 1,
  },
  text: { textAlign: 'center' },
});
