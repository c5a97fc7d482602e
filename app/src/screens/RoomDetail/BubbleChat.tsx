/*
 * Draws one entry of the room's feed in one of three forms, chosen by the message's type. An entry
 * without a typed message is a plain line of text; a typed one becomes a bubble headed by the
 * system's name and the time passed. The leaderboard type also makes the whole bubble pressable,
 * to open the board.
 */
import type { RoomMessage } from '@pavimbra/protocol';
import { EVENT_TYPE } from '@pavimbra/protocol';
import { StyleSheet, View } from 'react-native';

import { Col, DEFAULT_COLORS, Row, Text } from '../../components';
import { TimeHelper } from '../../services/TimeHelper';
import { tx } from '../../text';

/**
 * The timestamp is required but goes unused for a plain notice, which shows no time.
 */
export type BubbleChatProps = {
  title: string;
  timestamp: number;
  item?: RoomMessage;
  openLeaderBoard?: () => void;
  testID?: string;
};

/** One feed entry: a plain notice line, or a bubble from the system. */
export function BubbleChat({ title, timestamp, item, openLeaderBoard, testID }: BubbleChatProps) {
  // Covers both a missing item and one whose type is empty, so the code below can rely on a typed
  // message.
  if (!item?.type) {
    return (
      <Text testID={testID} subText style={styles.notice}>
        {title}
      </Text>
    );
  }
  const isBoard = item.type === EVENT_TYPE.MATH_LEADER_BOARD;
  // Built once because both bubble forms start with the same heading.
  const topLine = (
    <Row style={styles.topLine}>
      <Text color={DEFAULT_COLORS.SECOND} style={styles.sender}>
        {tx('Hệ thống', 'c3H39')}
      </Text>
      <Text subText style={styles.time}>
        {TimeHelper.timeAgo(timestamp)}
      </Text>
    </Row>
  );
  if (!isBoard) {
    return (
      <View testID={testID} style={styles.bubble}>
        {topLine}
        <Text color={DEFAULT_COLORS.WHITE}>{title}</Text>
      </View>
    );
  }
  // The board bubble shows the message's own text, not the title used by the other two forms.
  // Without a handler, a press does nothing.
  return (
    <Col testID={testID} style={styles.bubble} onPress={() => openLeaderBoard?.()}>
      {topLine}
      <Row style={styles.boardLine}>
        <Text color={DEFAULT_COLORS.WHITE} style={styles.boardText}>
          {item.message}
        </Text>
        <Text color={DEFAULT_COLORS.MAIN} style={styles.link}>
          {tx('Chi tiết', '2G8mBF')}
        </Text>
      </Row>
    </Col>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, marginHorizontal: 16, marginBottom: 6 },
  bubble: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#3E355D',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  topLine: { justifyContent: 'space-between', marginBottom: 6 },
  sender: { fontSize: 12 },
  time: { fontSize: 12 },
  boardLine: { alignItems: 'center' },
  boardText: { flex: 1 },
  link: { fontSize: 12, marginLeft: 8 },
});
