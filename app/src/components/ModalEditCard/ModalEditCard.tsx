import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../basic/Text';
import { ButtonFull } from '../form/ButtonFull';
import { Input } from '../form/Input';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';
import { strings } from '../../text';
import { CARD_TEXT_MAX, hasCardText } from '../ModalEditCardWithQty/cardDraft';

export type ModalEditCardProps = {
  onUpdate: (position: number, title: string) => void;
  onAdd: (title: string) => void;
};

export type ModalEditCardHandle = {
  /** Without a position the sheet adds a new card. */
  showModal: (position?: number, title?: string) => void;
  hideModal: () => void;
};

// The screen below shows dimmed through the backdrop.
const BACKDROP = 'rgba(0,0,0,0.5)';

type Editing = { position: number | undefined; text: string };

/** A centred sheet that takes a card's text, for a new card or for the one at a position. */
export const ModalEditCard = forwardRef<ModalEditCardHandle, ModalEditCardProps>(
  function ModalEditCard({ onUpdate, onAdd }, ref) {
    const [editing, setEditing] = useState<Editing | undefined>(undefined);

    useImperativeHandle(
      ref,
      () => ({
        showModal: (position, title) => setEditing({ position, text: title ?? '' }),
        hideModal: () => setEditing(undefined),
      }),
      [],
    );

    const hide = () => setEditing(undefined);
    const isEditing = editing?.position !== undefined;

    const ready = editing !== undefined && hasCardText(editing.text);

    const save = () => {
      if (!editing || !ready) return;
      if (editing.position !== undefined) onUpdate(editing.position, editing.text);
      else onAdd(editing.text);
      hide();
    };

    return (
      <Modal
        transparent
        visible={editing !== undefined}
        animationType="fade"
        onRequestClose={hide}
        aria-label={isEditing ? strings.edit_card : strings.add_card}
      >
        <Pressable testID="modalEditCard.backdrop" style={styles.backdrop} onPress={hide} />
        <View pointerEvents="box-none" style={styles.centre}>
          <View style={styles.panel} testID="modalEditCard.panel">
            <Text bold color={DEFAULT_COLORS.MAIN} style={styles.heading}>
              {isEditing ? strings.edit_card : strings.add_card.toUpperCase()}
            </Text>
            <Text color={DEFAULT_COLORS.WHITE} style={styles.subtitle}>
              {`${isEditing ? strings.edit : strings.add} ${strings.add_card_subtitle}`}
            </Text>
            <Input
              testID="modalEditCard.input"
              value={editing?.text ?? ''}
              onChangeText={(text) => setEditing((current) => current && { ...current, text })}
              placeholder={strings.pls_input_content}
              autoFocus
              multiline
              maxLength={CARD_TEXT_MAX}
              showCount
              style={styles.input}
            />
            <ButtonFull
              testID="modalEditCard.save"
              title={strings.save}
              color="second"
              disabled={!ready}
              onPress={save}
              style={styles.save}
            />
          </View>
          <View style={styles.keyboardRoom} />
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  centre: { flex: 1, justifyContent: 'center' },
  panel: {
    marginHorizontal: 18,
    borderRadius: 20,
    backgroundColor: KIT_COLORS.PANEL,
    paddingVertical: 20,
  },
  heading: { fontSize: 16, textAlign: 'center' },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: 4 },
  input: { marginTop: 50, marginHorizontal: 24 },
  save: { marginTop: 30 },
  keyboardRoom: { height: 120 },
});
