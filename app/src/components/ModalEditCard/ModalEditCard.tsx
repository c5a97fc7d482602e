/*
 * Takes the text of one card and reports it to the owner, as an update when a position was given
 * and as an addition otherwise. One state value holds the whole session: undefined means hidden,
 * and an object carries the position and the text typed so far. The owner's showModal starts a
 * session, typing replaces its text, and saving or hiding ends it and drops the draft.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import { strings } from '../../text';
import { CardSheet } from '../CardSheet';
import { Input } from '../form/Input';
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

type Editing = { position: number | undefined; text: string };

/** A centred sheet that takes a card's text, for a new card or for the one at a position. */
export const ModalEditCard = forwardRef<ModalEditCardHandle, ModalEditCardProps>(
  function ModalEditCard({ onUpdate, onAdd }, ref) {
    const [editing, setEditing] = useState<Editing | undefined>(undefined);

    // The empty dependency list is sound because both methods use nothing but the state setter,
    // which React keeps the same for the component's life.
    useImperativeHandle(
      ref,
      () => ({
        showModal: (position, title) => setEditing({ position, text: title ?? '' }),
        hideModal: () => setEditing(undefined),
      }),
      [],
    );

    const hide = () => setEditing(undefined);
    // Compared with undefined because 0 is the position of the first card.
    const isEditing = editing?.position !== undefined;

    const ready = editing !== undefined && hasCardText(editing.text);

    // Repeats the readiness check itself, so a blank text is refused even if the sheet calls
    // onSave. The text goes out as typed, with its outer blanks, and the sheet closes after the
    // callback has returned.
    const save = () => {
      if (!editing || !ready) return;
      if (editing.position !== undefined) onUpdate(editing.position, editing.text);
      else onAdd(editing.text);
      hide();
    };

    return (
      <CardSheet
        testID="modalEditCard"
        panelTestID="modalEditCard.panel"
        visible={editing !== undefined}
        editing={isEditing}
        ready={ready}
        onHide={hide}
        onSave={save}
        centred
        panelStyle={styles.panel}
        saveStyle={styles.save}
      >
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
      </CardSheet>
    );
  },
);

const styles = StyleSheet.create({
  panel: { paddingVertical: 20, paddingHorizontal: 0 },
  input: { marginTop: 50, marginHorizontal: 24 },
  save: { marginTop: 30 },
});
