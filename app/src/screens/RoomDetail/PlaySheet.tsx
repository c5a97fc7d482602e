import { Modal, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../../components';
import { strings, tx } from '../../text';
import { MathGameplay } from './MathGameplay';
import { ChooseReward } from './RandomFingerGameplay/ChooseReward';
import { RandomFingerGameplay } from './RandomFingerGameplay/RandomFingerGameplay';
import { StickyNotification } from './StickyNotification';

const ignoreBack = () => undefined;

// The sheet is named for what it shows, as the mode picker names the modes.
const sheetName = (mode: string) =>
  mode === 'math'
    ? tx('Làm toán', 'VPykj')
    : mode === 'random'
      ? tx('Ngẫu nhiên', '22zre')
      : strings.card;

/** Full screen over the room; its content is made fresh each time it shows. */
export function PlaySheet({
  visible,
  mode,
  onBack,
}: {
  visible: boolean;
  mode: string;
  onBack: () => void;
}) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-label={sheetName(mode)}
    >
      <View style={styles.sheet} testID="playSheet">
        {visible && mode === 'random' ? <RandomFingerGameplay visible onBack={onBack} /> : null}
        {visible && mode === 'cards' ? <ChooseReward goBack={onBack} /> : null}
        {visible && mode === 'math' ? <MathGameplay /> : null}
        <StickyNotification inSheet />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
});
