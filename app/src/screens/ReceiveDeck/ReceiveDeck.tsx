/*
 * Shows a deck carried by a link and lets the user merge it into the phone's deck or swap it in.
 * The link is parsed into either a list of cards or a reason for refusal, and that result decides
 * whether the list with its buttons or a message is drawn. Both buttons share one path that loads
 * the local deck, applies the chosen merge, stores the result and moves on to the editor. They
 * differ in the merge function they pass.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonFull, DEFAULT_COLORS, ItemQuantity, NavBar, Text } from '../../components';
import { editorDeck } from '../../features/cards/editorDeck';
import { addedDeck, replacedDeck } from '../../features/cards/takeDeck';
import { ROUTES } from '../../navigation/routes';
import { parseDeckLink, type DeckLinkCard } from '../../services/deckLink/deckLink';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { loadStoredDeck, storeDeck, type RewardCard } from '../../services/rewards';
import { strings } from '../../text';

/**
 * Every level is optional, so the screen can open without a link; the parser then receives
 * undefined.
 */
type Props = ScreenProps & { route?: { params?: { link?: string } } };

/**
 * A deck that came by link: shown as it came, to take in place of this phone's deck or after
 * it. A link that does not hold a deck within the limits is refused here with its reason.
 */
export function ReceiveDeck(props: Props) {
  const link = props.route?.params?.link;
  // When the parser returns null or undefined, the link is treated as damaged, so the rendering
  // below has just two outcomes to handle. The memo keeps the parsed result until the link
  // changes.
  const arrival = useMemo(
    () => parseDeckLink(link) ?? { ok: false as const, reason: 'damaged' as const },
    [link],
  );
  // Set on the first accepted press and not cleared afterwards, since taking a deck ends by
  // leaving this screen.
  const [taking, setTaking] = useState(false);

  // The merge gets the local deck first and the incoming cards second; replacing ignores the
  // first. A failed store is swallowed, so the editor still opens, with whatever deck storage
  // holds.
  const take = async (merge: (local: RewardCard[], incoming: DeckLinkCard[]) => RewardCard[]) => {
    // Disabled buttons stop later presses once the screen has redrawn, and this check backs them
    // up. It also narrows the arrival so that its cards can be read below.
    if (!arrival.ok || taking) return;
    setTaking(true);
    const local = editorDeck(await loadStoredDeck());
    // Stored before the editor opens, since the editor reads the deck as it opens.
    await storeDeck(merge(local, arrival.cards)).catch(() => undefined);
    // Going to the root first takes this screen off the stack, so leaving the editor does not lead
    // back to a deck already taken.
    Navigator.popToRoot(props);
    Navigator.pushToScreen(props, ROUTES.EditCard.name);
  };

  return (
    <View style={styles.screen} testID="receiveDeck">
      <NavBar title={strings.received_deck} onBack={() => Navigator.goBack(props)} />
      {arrival.ok ? (
        <>
          <ScrollView style={styles.list}>
            {arrival.cards.map((card, position) => (
              <ItemQuantity
                key={position}
                testID={`receiveDeck.item.${position}`}
                title={card.title}
                quantity={card.quantity}
                disableQuantity
              />
            ))}
          </ScrollView>
          <View style={styles.actions}>
            <ButtonFull
              testID="receiveDeck.add"
              title={strings.add_to_deck}
              disabled={taking}
              onPress={() => take(addedDeck)}
            />
            <ButtonFull
              testID="receiveDeck.replace"
              color="second"
              title={strings.replace_deck}
              disabled={taking}
              onPress={() => take((_local, incoming) => replacedDeck(incoming))}
            />
          </View>
        </>
      ) : (
        <Text testID="receiveDeck.refused" color={DEFAULT_COLORS.WHITE} style={styles.refused}>
          {arrival.reason === 'limits' ? strings.deck_link_limits : strings.deck_link_damaged}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { flex: 1, marginTop: 10 },
  actions: { paddingVertical: 12, gap: 4 },
  refused: { fontSize: 16, margin: 24, textAlign: 'center' },
});
