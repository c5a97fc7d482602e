import { FlatList, StyleSheet, View } from 'react-native';

import { DEVICEINFO, Text } from '../../components';
import { RewardCell } from './RewardCell';

const HEADER_COLOUR = 'rgba(255,255,255,0.7)';

type Props = {
  /** The header's test id is this followed by ".header". */
  testID: string;
  header: string;
  /** One face-down cell for each, in grid order. */
  titles: string[];
  chosen: number | undefined;
  locked: boolean;
  onChoose: (position: number) => void;
};

/** The draw's header under the status-bar strip, above a three-column grid of face-down cards. */
export function RewardGrid({ testID, header, titles, chosen, locked, onChoose }: Props) {
  return (
    <>
      <View style={{ height: DEVICEINFO.STATUSBAR_HEIGHT }} />
      <Text testID={`${testID}.header`} color={HEADER_COLOUR} style={styles.header}>
        {header}
      </Text>
      <FlatList
        data={titles}
        numColumns={3}
        keyExtractor={(_title, position) => String(position)}
        extraData={[chosen, locked]}
        renderItem={({ item, index }) => (
          <RewardCell
            position={index}
            title={item}
            chosen={index === chosen}
            locked={locked}
            onChoose={onChoose}
          />
        )}
        ListFooterComponent={<View style={styles.end} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { textAlign: 'center', marginVertical: 12 },
  end: { height: 16 },
});
