/*
 * Runs one draw from shuffled cells to exit. The deck hook supplies the cells, a press on the grid
 * records the chosen position and moves the ad counter, and the header, grid lock and footer are
 * all derived from those two pieces of state, so there is no separate phase to keep in step. The
 * footer appears once a card is turned or when the deck turns out to be empty, and both its
 * buttons run the ad check before they navigate.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterButton } from '../../components';
import { RewardGrid } from '../../features/cards/RewardGrid';
import { AdsStore } from '../../services/AdsStore';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings } from '../../text';
import { FIXED_TEXTS } from '../../text/fixedTexts';
import { adCheckOnLeave, adStepAfterDraw } from './adStep';
import { useDrawDeck } from './useDrawDeck';

export { DEFAULTS_REWARDS } from '../../features/cards/defaults';

type Props = ScreenProps & { random?: () => number };

/** The card draw: the shuffled deck face down; the picked player turns one card. */
export function ChooseReward(props: Props) {
  const { cells, ready } = useDrawDeck(props.random);
  const [chosen, setChosen] = useState<number | undefined>(undefined);

  // A ref changes at once, while chosen changes only with the next render. Without it, a second
  // press landing before that render would turn another card and count the draw twice.
  const turned = useRef(false);

  const onChoose = useCallback((position: number) => {
    if (turned.current) return;
    turned.current = true;
    setChosen(position);
    adStepAfterDraw(AdsStore);
  }, []);

  const leave = (go: () => void) => {
    adCheckOnLeave(AdsStore);
    go();
  };

  // A deck without cards draws nothing; the screen says so and keeps its ways out.
  const empty = ready && cells.length === 0;
  // While the deck is loading, empty is still false, so the header already asks for a pick
  // although the grid is locked.
  const header = empty
    ? strings.no_card_to_draw
    : chosen === undefined
      ? FIXED_TEXTS.pickACell
      : FIXED_TEXTS.takeTheChallenge;

  return (
    <View style={styles.screen} testID="reward.screen">
      <RewardGrid
        testID="reward"
        header={header}
        titles={cells.map((cell) => cell.title)}
        chosen={chosen}
        locked={!ready || chosen !== undefined}
        onChoose={onChoose}
      />
      {chosen !== undefined || empty ? (
        <FooterButton
          testID="reward.footer"
          title={empty ? strings.go_back : strings.keep_playing}
          onPress={() => leave(() => Navigator.goBack(props))}
          titleNegative={strings.esc}
          onPressNegative={() => leave(() => Navigator.popToRoot(props))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
});
