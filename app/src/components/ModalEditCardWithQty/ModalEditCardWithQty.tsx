/*
 * Takes a card's text and its number of copies, then reports them as an update or an addition. The
 * owner opens the sheet through the ref handle, which replaces the whole draft; typing changes one
 * field of it at a time. At each render the draft is checked, and the result decides whether save
 * is available and whether the quantity message shows. Saving calls one of the two callbacks and
 * then hides the sheet.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { strings } from '../../text';
import { Row } from '../basic/Row';
import { Text } from '../basic/Text';
import { CardSheet } from '../CardSheet';
import { Input } from '../form/Input';
import { DEFAULT_COLORS } from '../theme';
import { CARD_TEXT_MAX, draftQuantity, hasCardText } from './cardDraft';

export type EditCardData = { title?: string; qty?: number };

export type ModalEditCardWithQtyHandle = {
  /** A position (0 included) edits that card; none adds one. */
  showModal: (position?: number | null, data?: EditCardData) => void;
  hideModal: () => void;
};

export type ModalEditCardWithQtyProps = {
  onAdd: (title: string, quantity: number) => void;
  onUpdate: (position: number, title: string, quantity: number) => void;
  ref?: Ref<ModalEditCardWithQtyHandle>;
};

/**
 * The quantity is kept as the typed text, so the field can be empty or wrong for a moment;
 * draftQuantity turns it into a number. A null position stands for a new card.
 */
type Editing = { visible: boolean; position: number | null; title: string; qty: string };

const HIDDEN: Editing = { visible: false, position: null, title: '', qty: '1' };

export function ModalEditCardWithQty({ onAdd, onUpdate, ref }: ModalEditCardWithQtyProps) {
  const [editing, setEditing] = useState<Editing>(HIDDEN);
  // Flips the visibility alone; the old draft stays in state until the next showModal overwrites
  // it.
  const hide = () => setEditing((current) => ({ ...current, visible: false }));
  useImperativeHandle(ref, () => ({
    showModal: (position, data) =>
      setEditing({
        visible: true,
        position: typeof position === 'number' ? position : null,
        title: data?.title ?? '',
        qty: data?.qty ? String(data.qty) : '1',
      }),
    hideModal: hide,
  }));
  const isEdit = editing.position !== null;
  // What the server would refuse is held back here, where the creator can still mend it.
  const quantity = draftQuantity(editing.qty);
  // Compared with undefined because 0 is a valid quantity: an emptied field gives 0 and can be
  // saved, whereas 'x' gives undefined and can't.
  const ready = hasCardText(editing.title) && quantity !== undefined;
  // The early return also narrows the quantity to a number for both callbacks.
  const save = () => {
    if (!ready) return;
    if (editing.position !== null) onUpdate(editing.position, editing.title, quantity);
    else onAdd(editing.title, quantity);
    hide();
  };
  return (
    <CardSheet
      testID="cardModal"
      visible={editing.visible}
      editing={isEdit}
      ready={ready}
      onHide={hide}
      onSave={save}
      saveStyle={styles.save}
    >
      <Row style={styles.fields}>
        <Input
          testID="cardModal.title"
          autoFocus
          multiline
          maxLength={CARD_TEXT_MAX}
          showCount
          value={editing.title}
          onChangeText={(title) => setEditing((current) => ({ ...current, title }))}
          placeholder={strings.pls_input_content}
          style={styles.title}
        />
        <Text color={DEFAULT_COLORS.SECOND} style={styles.times}>
          X
        </Text>
        <Input
          testID="cardModal.qty"
          keyboardType="number-pad"
          maxLength={2}
          value={editing.qty}
          onChangeText={(qty) => setEditing((current) => ({ ...current, qty }))}
          style={styles.qty}
        />
      </Row>
      {quantity === undefined ? (
        <Text testID="cardModal.problem" color={DEFAULT_COLORS.SECOND} style={styles.problem}>
          {strings.quantity_range}
        </Text>
      ) : null}
    </CardSheet>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 50, marginBottom: 30, alignItems: 'center' },
  title: { flex: 1 },
  times: { marginHorizontal: 10 },
  qty: { width: 60 },
  problem: { fontSize: 14, textAlign: 'center', marginTop: -18, marginBottom: 12 },
  save: { marginHorizontal: 0 },
});
