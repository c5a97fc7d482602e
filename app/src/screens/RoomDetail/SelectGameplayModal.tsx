/*
 * Lets a player choose the game mode in a centered sheet. The parent opens and hides it through a
 * ref handle, while the sheet itself keeps its visibility and the selected mode in local state.
 * Pressing a tile only moves the selection; the parent hears of the mode when the start button is
 * pressed. Hiding the sheet reports nothing.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonFull, Col, DEFAULT_COLORS, KIT_COLORS, Row, Text } from '../../components';
import { CenteredSheet } from '../../components/CenteredSheet';
import { GameplayMaths, GameplayRandom } from '../../assets/images';
import { tx } from '../../text';
import { StickyNotification } from './StickyNotification';

/**
 * These values go to onConfirm and must match the ids in MODES, which also form the tiles' test
 * ids.
 */
export type GameMode = 'random' | 'math';

/**
 * What a parent can do through the ref. The optional mode of showModal preselects a tile.
 */
export type SelectGameplayModalHandle = {
  showModal: (mode?: GameMode) => void;
  hideModal: () => void;
};

export type SelectGameplayModalProps = {
  onConfirm: (mode: GameMode) => void;
  ref?: Ref<SelectGameplayModalHandle>;
};

// Texts are read when the picker is drawn, so they follow the language in force then.
const MODES = [
  { id: 'random', Picture: GameplayRandom, title: () => tx('Ngẫu nhiên', '22zre') },
  { id: 'math', Picture: GameplayMaths, title: () => tx('Làm toán', 'VPykj') },
] as const;

/**
 * Stays mounted while hidden, so the selected mode outlives each closing of the sheet.
 */
export function SelectGameplayModal({ onConfirm, ref }: SelectGameplayModalProps) {
  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState<GameMode>('random');
  // Without a dependency list the handle is rebuilt after each render. Both methods use only state
  // setters, which React keeps stable, so a handle saved earlier works the same.
  useImperativeHandle(ref, () => ({
    showModal: (preset) => {
      // Without a preset the last selection stays, even one that was not confirmed: press the math
      // tile, hide the sheet, call showModal() and it opens on math. The very first opening
      // without a preset shows 'random'.
      if (preset) setMode(preset);
      setVisible(true);
    },
    hideModal: () => setVisible(false),
  }));
  // Reports the mode of the current render, which is the tile drawn as checked. The sheet is told
  // to close first, so a parent that opens another sheet in onConfirm does so with this one
  // already on its way out.
  const confirm = () => {
    setVisible(false);
    onConfirm(mode);
  };
  // One tile is checked at any time, because the mode starts as 'random' and can only be replaced
  // by another mode. The same value picks the description, so text and tile cannot disagree.
  return (
    <CenteredSheet
      testID="modePicker"
      label={tx('Chọn chế độ chơi', '2M2ChX')}
      visible={visible}
      onHide={() => setVisible(false)}
      over={<StickyNotification inSheet />}
    >
      <Text bold color={DEFAULT_COLORS.MAIN} style={styles.title}>
        {tx('Chọn chế độ chơi', '2M2ChX')}
      </Text>
      <Text testID="modePicker.description" color={DEFAULT_COLORS.WHITE} style={styles.text}>
        {mode === 'random'
          ? tx('Hệ thống sẽ chọn ra người thực hiện thử thách một cách ngẫu nhiên', '15eki1')
          : tx('Thi làm toán - Ai có số điểm thấp nhất sẽ phải thực hiện thử thách', '2bhGXB')}
      </Text>
      <Row
        middle
        role="radiogroup"
        aria-label={tx('Chọn chế độ chơi', '2M2ChX')}
        style={styles.tiles}
      >
        {MODES.map(({ id, Picture, title }) => (
          <Col
            key={id}
            testID={`modePicker.${id}`}
            accessibilityRole="radio"
            aria-checked={id === mode}
            middle
            onPress={() => setMode(id)}
            style={[styles.tile, id === mode && styles.selected]}
          >
            <Picture width={60} height={60} color={DEFAULT_COLORS.SECOND} />
            <Text bold color={DEFAULT_COLORS.WHITE} style={styles.text}>
              {title()}
            </Text>
          </Col>
        ))}
      </Row>
      <ButtonFull
        testID="modePicker.start"
        color="second"
        title={tx('Bắt đầu', '3GmarG')}
        onPress={confirm}
        style={styles.button}
      />
    </CenteredSheet>
  );
}

/**
 * Unselected tiles have a border too, so selecting one changes its color and not its size. The
 * selected style comes last in the tile's style array and therefore wins.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  tiles: { marginVertical: 20 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: KIT_COLORS.PANEL,
    marginHorizontal: 12,
  },
  selected: { borderColor: DEFAULT_COLORS.MAIN },
  button: { marginHorizontal: 0 },
});
