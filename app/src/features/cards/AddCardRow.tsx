import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS, Row, Text, Touchable, VectorIcon } from '../../components';
import { strings } from '../../text';

type Props = {
  testID: string;
  onPress: () => void;
  /** The row's height is its screen's. */
  style?: StyleProp<ViewStyle>;
};

/** The row under a card list that opens the sheet for a new card. */
export function AddCardRow({ testID, onPress, style }: Props) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.row, style]}>
      <Row middle>
        <VectorIcon name="plus" size={16} color={DEFAULT_COLORS.MAIN} />
        <Text color={DEFAULT_COLORS.MAIN} style={styles.text}>
          {strings.add_card}
        </Text>
      </Row>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 4, backgroundColor: KIT_COLORS.PANEL },
  text: { fontSize: 16, marginLeft: 8 },
});
