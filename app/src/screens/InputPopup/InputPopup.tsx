/*
 * Shows a text field and a quantity stepper, and on save goes back and passes both values to the
 * callback in the route's params. The values live in local state, so leaving with the back button
 * hands nothing over. The callback is optional, and without it save just goes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, NavBar, Row, Text, TextField, Touchable } from '../../components';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { CARD_TEXT_MAX, hasCardText } from '../../components/ModalEditCardWithQty/cardDraft';
import { strings } from '../../text';

const BACKGROUND = '#232C3D';
const ROW = '#2F3A4F';
const GREEN = '#64FF6C';

type Props = ScreenProps & {
  route: { params?: { onSaveCard?: (title: string, quantity: number) => void } };
};

/** A modal input for a card's text and quantity, handed back to the route's callback. */
export function InputPopup(props: Props) {
  const [text, setText] = useState('');
  // Stays at 1 or more: the minus button sets Math.max(q - 1, 1), so 3 becomes 2 and 1 stays 1.
  // Both buttons update from q, not from the rendered quantity, so quick presses add up.
  const [quantity, setQuantity] = useState(1);

  const save = () => {
    // Going back comes first, so the callback runs after the popup has asked to close. Blank text
    // skips the callback but not the closing, and accepted text is passed on as typed, without
    // trimming.
    Navigator.goBack(props);
    if (hasCardText(text) && quantity >= 1) props.route.params?.onSaveCard?.(text, quantity);
  };

  // The field stops at CARD_TEXT_MAX characters, so save has no length check of its own.
  return (
    <View style={styles.screen}>
      <NavBar title={strings.add} onBack={() => Navigator.goBack(props)} style={styles.bar} />
      <Row style={styles.row}>
        <TextField
          testID="inputPopup.text"
          autoFocus
          value={text}
          onChangeText={setText}
          maxLength={CARD_TEXT_MAX}
          style={styles.field}
        />
        <Touchable
          testID="inputPopup.decrease"
          accessibilityLabel={strings.lower_quantity}
          hitSlop={12}
          onPress={() => setQuantity((q) => Math.max(q - 1, 1))}
        >
          <Text color={DEFAULT_COLORS.WHITE} style={styles.sign}>
            -
          </Text>
        </Touchable>
        <Text testID="inputPopup.quantity" color={GREEN} style={styles.quantity}>
          {quantity}
        </Text>
        <Touchable
          testID="inputPopup.increase"
          accessibilityLabel={strings.raise_quantity}
          hitSlop={12}
          onPress={() => setQuantity((q) => q + 1)}
        >
          <Text color={DEFAULT_COLORS.WHITE} style={styles.sign}>
            +
          </Text>
        </Touchable>
      </Row>
      <Touchable testID="inputPopup.save" onPress={save}>
        <Row middle style={[styles.row, styles.saveRow]}>
          <Text color={GREEN} style={styles.saveText}>
            {strings.save}
          </Text>
        </Row>
      </Touchable>
    </View>
  );
}

/**
 * The quantity's minimum width of 28 keeps the buttons still while its digits fit inside that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  bar: { backgroundColor: BACKGROUND },
  row: { backgroundColor: ROW, alignItems: 'center', paddingHorizontal: 16, minHeight: 50 },
  field: { flex: 1, color: DEFAULT_COLORS.WHITE, fontSize: 15 },
  sign: { fontSize: 22, paddingHorizontal: 12 },
  quantity: { fontSize: 18, fontWeight: '600', minWidth: 28, textAlign: 'center' },
  saveRow: { marginTop: 20 },
  saveText: { fontSize: 16 },
});
