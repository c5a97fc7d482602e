/*
 * Shows the deck as editable rows and routes each edit through one change function, which takes a
 * function from the current list to a new one. The list edits themselves are pure helpers; this
 * component only binds them to a row position, a title from the modal or a pack id. The same cards
 * feed the rows, the check before a game starts and the share sheet, so all three agree on what
 * the deck holds.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterBanner, FooterButton, ItemQuantity, NavBar } from '../../components';
import { ModalEditCard, type ModalEditCardHandle } from '../../components/ModalEditCard';
import { AddCardRow } from '../../features/cards/AddCardRow';
import { confirmCardRemoval } from '../../features/cards/confirmCardRemoval';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings } from '../../text';
import { addCard, canDraw, lowerCard, raiseCard, removeCard, renameCard } from './deckEdits';
import { PackPicker } from './PackPicker';
import { withPack } from './packs';
import { ShareDeck } from './ShareDeck';
import { useEditorDeck } from './useEditorDeck';

/** The card editor: the deck with its quantities, and the way into the two local games. */
export function EditCard(props: ScreenProps) {
  const { cards, change } = useEditorDeck();
  // One modal serves both edits: showModal with a position and title starts a rename that comes
  // back through onUpdate, and showModal without arguments starts a new card that comes back
  // through onAdd.
  const modal = useRef<ModalEditCardHandle>(null);
  const [sharing, setSharing] = useState(false);

  // With nothing to draw the games would end on an empty draw: the editor says so and stays.
  const play = (route: string) => {
    // Having rows is not enough: quantities [0, 0] give the notice just as an empty list does,
    // while [0, 2] lets the game open.
    if (canDraw(cards)) Navigator.pushToScreen(props, route);
    else showAlert(strings.notice, strings.need_a_card);
  };

  // Rows are keyed by position because cards carry no id and two may share a title. After card 0
  // is removed, the next card takes over key 0, so any state kept inside a row would stay with the
  // position and not follow its card. A delete changes the deck only inside the callback given to
  // confirmCardRemoval, using the position the row had when it was rendered.
  return (
    <View style={styles.screen}>
      <NavBar
        title={strings.card}
        onBack={() => Navigator.goBack(props)}
        iconRight="qrcode"
        rightLabel={strings.share_deck}
        onPressRight={() => setSharing(true)}
      />
      <FooterBanner />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {cards.map((card, position) => (
          <ItemQuantity
            key={position}
            testID={`editCard.item.${position}`}
            title={card.title}
            quantity={card.quantity}
            onPress={() => modal.current?.showModal(position, card.title)}
            onDecrease={() => change((list) => lowerCard(list, position))}
            onIncrease={() => change((list) => raiseCard(list, position))}
            onDelete={() => confirmCardRemoval(() => change((list) => removeCard(list, position)))}
          />
        ))}
        <AddCardRow
          testID="editCard.add"
          onPress={() => modal.current?.showModal()}
          style={styles.addRow}
        />
        <PackPicker onAdd={(id) => change((list) => withPack(list, id))} />
      </ScrollView>
      <FooterButton
        testID="editCard.footer"
        title={strings.play_now}
        onPress={() => play(ROUTES.FingersScreen.name)}
        titleSecond={strings.play_more_than_5}
        onPressSecond={() => play(ROUTES.FingersIdentity.name)}
      />
      <ModalEditCard
        ref={modal}
        onUpdate={(position, title) => change((list) => renameCard(list, position, title))}
        onAdd={(title) => change((list) => addCard(list, title))}
      />
      <ShareDeck cards={cards} visible={sharing} onHide={() => setSharing(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { flex: 1, marginTop: 10 },
  addRow: { paddingVertical: 14 },
});
