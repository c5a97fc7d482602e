/*
 * Shows a room's cards as a list that lives in local state, seeded once from the store. Taps on a
 * row or on the add row open the modal through its ref, and the modal's result comes back to
 * onUpdateCard or onAddCard. Both put the new rows on screen first and hand the running request to
 * sendChange, which undoes that one row if the request rejects. Deleting goes the other way round:
 * the row leaves the list after the server call has succeeded. The cardRows functions work out the
 * new rows and leave the arrays they are given untouched.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterButton, ItemQuantity, NavBar } from '../../components';
import { FooterBanner } from '../../components/FooterBanner';
import {
  ModalEditCardWithQty,
  type ModalEditCardWithQtyHandle,
} from '../../components/ModalEditCardWithQty';
import { AddCardRow } from '../../features/cards/AddCardRow';
import { confirmCardRemoval } from '../../features/cards/confirmCardRemoval';
import { failureText } from '../../features/room/failureText';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { useAppSelector } from '../../store';
import { strings, tx } from '../../text';
import {
  addRow,
  editRow,
  removeRow,
  restoreRow,
  rowsFromRoomCards,
  type CardRow,
} from './cardRows';

/** The room's cards as they were when the list opened; only the creator changes them. */
export function RoomListCard(props: ScreenProps) {
  const creatorId = useAppSelector((state) => state.room.creator_id);
  const roomId = useAppSelector((state) => state.room.id);
  const roomCards = useAppSelector((state) => state.room.zorvel_room_cards);
  const userId = useAppSelector((state) => state.user.id);
  // Without the check for an empty user id, an empty creator id would equal it and open editing to
  // a user who has no id.
  const isCreator = userId !== '' && creatorId === userId;
  // The initializer runs on the first render only, so later changes to the store's cards do not
  // overwrite edits made here.
  const [cardRows, setCardRows] = useState<readonly CardRow[]>(() => rowsFromRoomCards(roomCards));
  const modal = useRef<ModalEditCardWithQtyHandle>(null);

  const showEditModal = (position: number, row: CardRow) => {
    if (!isCreator) return;
    // onUpdateCard expects this position back as its first argument. The add row calls showModal
    // with no arguments instead.
    modal.current?.showModal(position, { title: row.description, qty: row.quantity });
  };

  const onDelete = (id: string) =>
    confirmCardRemoval(async () => {
      try {
        await RoomService.removeRoomCard(id);
        // The updater form works on the rows as they are when the server answers, which may differ
        // from those at the moment of the tap.
        setCardRows((rows) => removeRow(rows, id));
      } catch (failure) {
        showAlert(failureText(failure));
      }
    });

  // A change shows at once; a refused one goes back as it was, and the creator is told why.
  const sendChange = async (send: Promise<unknown>, changed: CardRow, before?: CardRow) => {
    try {
      // The caller has already started the request, so this only waits for it; success needs no
      // further step because the row is already on screen.
      await send;
    } catch (failure) {
      // restoreRow finds the row by object identity, so changed must be the very object placed in
      // state. If Sing goes from 3 to 5 and is refused, the row holding 5 is swapped for before,
      // which holds 3.
      setCardRows((rows) => restoreRow(rows, changed, before));
      showAlert(strings.card_not_saved, failureText(failure));
    }
  };

  const onUpdateCard = (position: number, title: string, quantity: number) => {
    const result = editRow(cardRows, roomCards, position, title, quantity);
    // There is no update for a row without a server id, or when text and number equal the room's
    // card, so nothing is sent.
    if (!result.update) return;
    setCardRows(result.rows);
    void sendChange(
      RoomService.updateRoomCard(result.update),
      result.rows[position],
      cardRows[position],
    );
  };

  const onAddCard = (title: string, quantity: number) => {
    const rows = addRow(cardRows, title, quantity);
    setCardRows(rows);
    const send = RoomService.createRoomCard({
      description: title,
      number_of_card: quantity,
      zorvel_room_id: roomId,
    });
    // addRow appends, so the last element is the new row. With no before argument, a refused card
    // is dropped from the list.
    void sendChange(send, rows[rows.length - 1]);
  };

  return (
    <View style={styles.screen}>
      <NavBar title={strings.card} onBack={() => Navigator.goBack(props)} />
      <FooterBanner />
      <FlatList
        style={styles.list}
        data={cardRows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => {
          // A row added in this visit has no server card to act on until the list reopens.
          const edit = item.id ? () => showEditModal(index, item) : undefined;
          // Tap, minus and plus share one handler that opens the modal, so the buttons do not step
          // the quantity themselves.
          return (
            <ItemQuantity
              testID={`cards.row.${index}`}
              title={item.description}
              quantity={item.quantity}
              disableQuantity={!isCreator}
              onPress={edit}
              onDecrease={edit}
              onIncrease={edit}
              onDelete={item.id ? () => onDelete(item.id!) : undefined}
            />
          );
        }}
        ListFooterComponent={
          isCreator ? (
            <AddCardRow
              testID="cards.add"
              onPress={() => modal.current?.showModal()}
              style={styles.addRow}
            />
          ) : null
        }
      />
      <FooterButton
        testID="cards.finish"
        title={tx('Hoàn tất', 'D0VmB')}
        onPress={() => Navigator.goBack(props)}
      />
      <ModalEditCardWithQty ref={modal} onAdd={onAddCard} onUpdate={onUpdateCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { marginTop: 10 },
  addRow: { paddingVertical: 16 },
});
