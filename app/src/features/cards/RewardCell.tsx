/*
 * Draws one card of the reward grid, face down with a picture picked by its position, or with its
 * title once chosen. The cell holds no state: the parent passes chosen and locked, and a press
 * hands the position back through onChoose.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardCircle, CardSquare, CardTritangle } from '../../assets/icons';
import { DEFAULT_COLORS, DEVICEINFO, Text, Touchable } from '../../components';
import { strings } from '../../text';
import { cardPicture } from './deck';

/**
 * Three cells with a left margin of 10 use 30 of the 40 points held back, leaving 10 at the right
 * edge. On a screen 400 wide a cell is 120.
 */
export const CELL_WIDTH = (DEVICEINFO.WIDTH - 40) / 3;
const CELL_HEIGHT = 120;

const PICTURES = { circle: CardCircle, square: CardSquare, tritangle: CardTritangle };

type Props = {
  position: number;
  title: string;
  chosen: boolean;
  locked: boolean;
  onChoose: (position: number) => void;
};

/**
 * memo skips a cell whose props are unchanged, which works only while the parent passes the same
 * onChoose.
 */
export const RewardCell = memo(function RewardCell({
  position,
  title,
  chosen,
  locked,
  onChoose,
}: Props) {
  const Picture = PICTURES[cardPicture(position)];
  return (
    <Touchable
      testID={`reward.cell.${position}`}
      disabled={locked}
      accessibilityLabel={chosen ? title : strings.face_down_card}
      onPress={() => onChoose(position)}
      style={[styles.cell, chosen ? styles.chosen : styles.faceDown]}
    >
      {chosen ? (
        <Text bold color={DEFAULT_COLORS.BG} style={styles.title}>
          {title}
        </Text>
      ) : (
        <View testID={`reward.cell.${position}.${cardPicture(position)}`}>
          <Picture width={CELL_WIDTH / 2} height={80} color={DEFAULT_COLORS.SUB_TEXT} />
        </View>
      )}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRadius: 6,
    marginLeft: 10,
    marginTop: 10,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceDown: { backgroundColor: DEFAULT_COLORS.BG_SECOND },
  chosen: { backgroundColor: DEFAULT_COLORS.MAIN },
  title: { fontSize: 17, textAlign: 'center' },
});
