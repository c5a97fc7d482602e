import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, DEVICEINFO, FooterButton, Text } from '../../components';
import { AdsStore } from '../../services/AdsStore';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { strings } from '../../text';
import { FIXED_TEXTS } from '../../text/fixedTexts';
import { adCheckOnLeave, adStepAfterDraw } from './adStep';
import { RewardCell } from './RewardCell';
import { useDrawDeck } from './useDrawDeck';

export { DEFAULTS_REWARDS } from './defaults';

type Props = ScreenProps & { random?: () => number };

/** The card draw: the shuffled deck face down; the picked player turns one card. */
export function ChooseReward(props: Props) {
  const { cells, ready } = useDrawDeck(props.random);
  const [chosen, setChosen] = useState<number | undefined>(undefined);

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

  return (
    <View style={styles.screen} testID="reward.screen">
      <View style={{ height: DEVICEINFO.STATUSBAR_HEIGHT }} />
      <Text testID="reward.header" color="rgba(255,255,255,0.7)" style={styles.header}>
        {chosen === undefined ? FIXED_TEXTS.pickACell : FIXED_TEXTS.takeTheChallenge}
      </Text>
      <FlatList
        data={cells}
        numColumns={3}
        keyExtractor={(_, position) => String(position)}
        extraData={[chosen, ready]}
        renderItem={({ item, index }) => (
          <RewardCell
            position={index}
            title={item.title}
            chosen={index === chosen}
            locked={!ready || chosen !== undefined}
            onChoose={onChoose}
          />
        )}
        ListFooterComponent={<View style={styles.end} />}
      />
      {chosen !== undefined ? (
        <FooterButton
          testID="reward.footer"
          title={strings.keep_playing}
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
  header: { textAlign: 'center', marginVertical: 12 },
  end: { height: 16 },
});
