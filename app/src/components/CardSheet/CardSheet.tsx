import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../text';
import { Text } from '../basic/Text';
import { CenteredSheet } from '../CenteredSheet';
import { ButtonFull } from '../form/ButtonFull';
import { DEFAULT_COLORS } from '../theme';

export type CardSheetProps = {
  /** Names the sheet: its backdrop is `<testID>.backdrop`, its button `<testID>.save`. */
  testID: string;
  /** The panel's own name, where it differs from the sheet's. */
  panelTestID?: string;
  visible: boolean;
  /** Editing a card, or adding one: the heading says which. */
  editing: boolean;
  /** Whether what is typed can be saved; the button waits for it. */
  ready: boolean;
  onHide: () => void;
  onSave: () => void;
  /** The card's fields, 50 below the heading. */
  children: ReactNode;
  /** Heading and subtitle centred over the panel. */
  centred?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  saveStyle?: StyleProp<ViewStyle>;
};

/** The card sheets' one frame: the heading, the fields given, the save button. */
export function CardSheet({
  testID,
  panelTestID,
  visible,
  editing,
  ready,
  onHide,
  onSave,
  children,
  centred = false,
  panelStyle,
  saveStyle,
}: CardSheetProps) {
  const align = centred ? styles.centred : null;
  return (
    <CenteredSheet
      testID={testID}
      panelTestID={panelTestID}
      label={editing ? strings.edit_card : strings.add_card}
      visible={visible}
      onHide={onHide}
      panelStyle={panelStyle}
      below={<View style={styles.keyboardRoom} />}
    >
      <Text bold color={DEFAULT_COLORS.MAIN} style={[styles.heading, align]}>
        {editing ? strings.edit_card : strings.add_card.toUpperCase()}
      </Text>
      <Text color={DEFAULT_COLORS.WHITE} style={[styles.subtitle, align]}>
        {`${editing ? strings.edit : strings.add} ${strings.add_card_subtitle}`}
      </Text>
      {children}
      <ButtonFull
        testID={`${testID}.save`}
        title={strings.save}
        color="second"
        disabled={!ready}
        onPress={onSave}
        style={saveStyle}
      />
    </CenteredSheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16 },
  subtitle: { fontSize: 16 },
  centred: { textAlign: 'center' },
  // Below the panel, to keep it clear of the keyboard.
  keyboardRoom: { height: 120 },
});
