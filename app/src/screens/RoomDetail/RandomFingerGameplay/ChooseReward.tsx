import type { RoomCard } from '@pavimbra/protocol';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterButton, Text } from '../../../components';
import { RewardGrid } from '../../../features/cards/RewardGrid';
import { useCardChoice } from '../../../services/cardChoice';
import { SocketService } from '../../../services/SocketService';
import { store, useAppSelector } from '../../../store';
import { strings, tx } from '../../../text';
import { CardCountdown } from '../CardCountdown';
import { buildRoomDeck } from './roomDeck';
import { serverChoicePosition } from './serverChoice';

type Chosen = { position: number; card: RoomCard };

/** The room's cards face down; the picked player, or the creator, turns one for the server. */
export function ChooseReward({ goBack }: { goBack: () => void }) {
  const [deck, setDeck] = useState<RoomCard[]>(() =>
    buildRoomDeck(store.getState().room.zorvel_room_cards, Math.random),
  );
  const userId = useAppSelector((state) => state.user.id);
  const pickedId = useAppSelector((state) => state.room.selected_user?.id);
  const creatorId = useAppSelector((state) => state.room.creator_id);
  const [turnedHere, setTurnedHere] = useState<Chosen | undefined>(undefined);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const turned = useRef(false);
  // A round that ended without this phone's choice shows the card it ended on.
  const { chosenCardId } = useCardChoice();
  const fromServer = turnedHere ? undefined : serverChoicePosition(deck, chosenCardId);
  const chosen =
    fromServer === undefined ? turnedHere : { position: fromServer, card: deck[fromServer] };

  // A new card list from the server reshuffles the grid; an empty one leaves it as it was.
  // The deck is shuffled outside rendering, so it listens to the store itself.
  useEffect(() => {
    let shown = store.getState().room.zorvel_room_cards;
    return store.subscribe(() => {
      const cards = store.getState().room.zorvel_room_cards;
      if (cards === shown) return;
      shown = cards;
      if (cards.length > 0) setDeck(buildRoomDeck(cards, Math.random));
    });
  }, []);

  const onChoose = (position: number) => {
    if (turned.current || chosen) return;
    const allowed = userId !== '' && (userId === pickedId || userId === creatorId);
    const card = deck[position];
    if (!allowed || !card) return;
    // Shown as chosen only once the server has taken it; otherwise the grid stays open.
    turned.current = true;
    setRefusal(undefined);
    void SocketService.selectCard(card.id).then((outcome) => {
      if (outcome.ok) {
        setTurnedHere({ position, card });
        return;
      }
      turned.current = false;
      setRefusal(outcome.message);
    });
  };

  return (
    <View style={styles.screen} testID="onlineReward">
      <RewardGrid
        testID="onlineReward"
        header={
          chosen
            ? tx('Hãy thực hiện thử thách đã chọn', '486OIu')
            : deck.length === 0
              ? strings.no_card_to_draw
              : tx('Hãy lựa chọn một ô bất kỳ', '47bMGe')
        }
        titles={deck.map((card) => card.description)}
        chosen={chosen?.position}
        locked={chosen !== undefined}
        onChoose={onChoose}
      />
      {chosen ? null : <CardCountdown testID="onlineReward.countdown" />}
      {refusal && !chosen ? (
        <Text testID="onlineReward.error" color={DEFAULT_COLORS.SECOND} style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
      {chosen?.card.id ? (
        <FooterButton testID="onlineReward.footer" title={strings.keep_playing} onPress={goBack} />
      ) : deck.length === 0 ? (
        // A room without cards has nothing to turn; the sheet still has its way out.
        <FooterButton testID="onlineReward.footer" title={strings.go_back} onPress={goBack} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  refusal: { fontSize: 14, textAlign: 'center', marginHorizontal: 16, marginVertical: 6 },
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
});
