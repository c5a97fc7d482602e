/*
 * Shows a round's results in a centred sheet that the parent opens and closes through a ref
 * instead of props. Rows handed to showModal are kept in state and listed in the order given, as
 * name, time and score. Hiding, from the sheet itself or through the handle, clears just the
 * visibility, so the rows outlive a close and can be shown again without being sent again.
 */
import type { ResultBoardEntry } from '@pavimbra/protocol';
import { useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, Row, Text } from '../../../components';
import { CenteredSheet } from '../../../components/CenteredSheet';
import { tx } from '../../../text';
import { formatSpendTime } from './formatSpendTime';
import { StickyNotification } from '../StickyNotification';

export type LeaderBoardModalHandle = {
  /** Rows given replace the ones shown; without rows the last ones show again. */
  showModal: (rows?: ResultBoardEntry[]) => void;
  hideModal: () => void;
};

export function LeaderBoardModal({ ref }: { ref?: Ref<LeaderBoardModalHandle> }) {
  const [visible, setVisible] = useState(false);
  const [rows, setRows] = useState<ResultBoardEntry[]>([]);
  // Without a dependency list the handle is rebuilt on each render. Its methods use nothing but
  // state setters, which React keeps stable, so a handle taken earlier still works.
  useImperativeHandle(ref, () => ({
    showModal: (next) => {
      // An empty array is truthy and empties the board; leaving the argument out keeps the last
      // rows.
      if (next) setRows(next);
      setVisible(true);
    },
    hideModal: () => setVisible(false),
  }));
  return (
    <CenteredSheet
      testID="leaderBoard"
      label={tx('Số điểm', '1YkJbO')}
      visible={visible}
      onHide={() => setVisible(false)}
      panelStyle={styles.panel}
      over={<StickyNotification inSheet />}
    >
      <Row>
        <Text color={DEFAULT_COLORS.SECOND} style={styles.name}>
          {tx('Người chơi', 'rbfX0')}
        </Text>
        <Text color={DEFAULT_COLORS.SECOND} style={[styles.column, styles.centred]}>
          {tx('T.gian', 'oNAAn')}
        </Text>
        <Text color={DEFAULT_COLORS.SECOND} style={[styles.column, styles.right]}>
          {tx('Số điểm', '1YkJbO')}
        </Text>
      </Row>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => (
          <Row testID={`leaderBoard.row.${index}`} style={styles.row}>
            <Text color={DEFAULT_COLORS.WHITE} numberOfLines={1} style={styles.name}>
              {item.name}
            </Text>
            <Text color={DEFAULT_COLORS.MAIN} style={[styles.column, styles.centred]}>
              {formatSpendTime(item.total_spend_time)}
            </Text>
            <Text color={DEFAULT_COLORS.SECOND} style={[styles.column, styles.right]}>
              {String(item.result)}
            </Text>
          </Row>
        )}
      />
    </CenteredSheet>
  );
}

/**
 * The heading and the rows share the name and column styles, which keeps their columns aligned.
 * The list may shrink, so a long board scrolls inside the panel's 80% of the height.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: DEVICEINFO.HEIGHT * 0.8 },
  list: { flexShrink: 1 },
  name: { flex: 1 },
  column: { width: 50 },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  row: { marginVertical: 6 },
});
