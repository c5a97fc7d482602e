import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, Text } from '../../components';
import { useAppSelector } from '../../store';
import { FIXED_TEXTS } from '../../text/fixedTexts';

/**
 * The offline notice while the room's channel is down. Each sheet and modal of the room draws
 * its own, since a native modal covers whatever the screen under it draws.
 */
export function StickyNotification({ inSheet = false }: { inSheet?: boolean }) {
  const online = useAppSelector((state) => state.room.is_online);
  if (online) return null;
  return (
    <View
      style={[styles.banner, inSheet && { top: DEVICEINFO.STATUSBAR_HEIGHT }]}
      testID={inSheet ? 'sheet.offline' : 'room.offline'}
    >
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
    zIndex: 10,
  },
  text: { textAlign: 'center' },
});
