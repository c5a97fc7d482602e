/*
 * Draws the bar at the top of the room screen: back button, room code, share button and player
 * count. It keeps no state; presses go to the callbacks of the parent, and the code is also handed
 * to `ShareRoom`.
 */
import { StyleSheet, View } from 'react-native';

import {
  Col,
  DEFAULT_COLORS,
  DEVICEINFO,
  KIT_COLORS,
  Row,
  Text,
  VectorIcon,
} from '../../components';
import { strings, tx } from '../../text';
import { FIXED_TEXTS } from '../../text/fixedTexts';
import { ShareRoom } from './ShareRoom';

export type RoomHeaderProps = {
  onBack: () => void;
  openListUser: () => void;
  /**
   * Passed bare to `ShareRoom`; the prefix is added just for display, so R00M42 reads "ID:
   * R00M42".
   */
  roomId: string;
  /**
   * The limit behind the number is a fixed text, not a prop: 2 players read "2/50", both on screen
   * and in the accessibility label.
   */
  countUser: number;
};

/**
 * The first child is a spacer as high as the status bar, so the panel colour reaches the top edge
 * while the 60-high line stays below it.
 */
export function RoomHeader({ onBack, openListUser, roomId, countUser }: RoomHeaderProps) {
  return (
    <View style={styles.bar} testID="room.header">
      <View style={{ height: DEVICEINFO.STATUSBAR_HEIGHT }} />
      <Row style={styles.line}>
        <Col
          testID="room.header.back"
          accessibilityLabel={strings.go_back}
          middle
          hitSlop={BACK_REACH}
          style={styles.back}
          onPress={onBack}
        >
          <VectorIcon name="arrow-left" size={20} color={DEFAULT_COLORS.WHITE} />
        </Col>
        <Col flex1 vertical>
          <Text color={DEFAULT_COLORS.WHITE} style={styles.caption}>
            {tx('Phòng chơi', '3BZ33S')}
          </Text>
          <Text testID="room.header.code" color={DEFAULT_COLORS.WHITE} style={styles.code}>
            {`${FIXED_TEXTS.roomCodePrefix}${roomId}`}
          </Text>
        </Col>
        <ShareRoom code={roomId} />
        <Col
          testID="room.header.count"
          accessibilityLabel={`${strings.player_list}: ${countUser}${FIXED_TEXTS.maxPlayersShown}`}
          onPress={openListUser}
          style={styles.count}
        >
          <Row middle>
            <VectorIcon name="user" solid={false} size={15} color={DEFAULT_COLORS.WHITE} />
            <Text color={DEFAULT_COLORS.WHITE} style={styles.countText}>
              {`${countUser}${FIXED_TEXTS.maxPlayersShown}`}
            </Text>
          </Row>
        </Col>
      </Row>
    </View>
  );
}

// 44 across for a finger, reaching over the room's name beside it.
const BACK_REACH = { right: 4 };

/**
 * The back and count buttons repeat the line's height of 60, so they can be pressed over its full
 * height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: KIT_COLORS.PANEL },
  line: { height: 60, alignItems: 'center' },
  back: { width: 40, height: 60 },
  caption: { fontSize: 12, opacity: 0.5 },
  code: { fontSize: 16, fontWeight: '600' },
  count: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  countText: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
});
