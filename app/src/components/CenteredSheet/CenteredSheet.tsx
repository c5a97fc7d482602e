import type { ReactNode } from 'react';
import { KIT_COLORS } from '../theme';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CenteredSheetProps = {
  visible: boolean;
  /** A tap on the backdrop and the hardware back button call this. */
  onHide: () => void;
  children: ReactNode;
  /** Drawn under the panel, to keep it clear of the keyboard. */
  below?: ReactNode;
  /** Drawn over the whole sheet, such as a notice that must stay in sight. */
  over?: ReactNode;
  panelStyle?: StyleProp<ViewStyle>;
  /** The sheet's name for screen readers: its heading, as drawn. */
  label?: string;
  testID?: string;
  /** The panel's own name; the sheet's `testID` by default. */
  panelTestID?: string;
};

/** A centred panel over a dimmed backdrop; the room's modals share it. */
export function CenteredSheet({
  visible,
  onHide,
  children,
  below,
  over,
  panelStyle,
  label,
  testID,
  panelTestID = testID,
}: CenteredSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onHide}
      aria-label={label}
    >
      <View style={styles.root}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onHide}
        />
        <View testID={panelTestID} style={[styles.panel, panelStyle]}>
          {children}
        </View>
        {below}
        {over}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: {
    marginHorizontal: 18,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: KIT_COLORS.PANEL,
  },
});
