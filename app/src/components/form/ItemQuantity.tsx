import { Pressable, Text as RNText, StyleSheet, View } from 'react-native';

import { DeleteIcon } from '../../assets/icons';
import { strings } from '../../text';
import { Row } from '../basic/Row';
import { reachStyle } from '../basic/touchReach';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

export type ItemQuantityProps = {
  title: string;
  quantity: number;
  onPress?: () => void;
  onDelete?: () => void;
  onDecrease?: () => void;
  onIncrease?: () => void;
  disableQuantity?: boolean;
  testID?: string;
};

// The small buttons keep their drawing and take touches 44 points across.
const reach = (size: number) => {
  const side = Math.max(0, (44 - size) / 2);
  return { top: side, bottom: side, left: side, right: side };
};

type StepperProps = { testID: string; label: string; sign: string; onPress?: () => void };

function Stepper({ testID, label, sign, onPress }: StepperProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={reach(30)}
      onPress={onPress}
      style={reachStyle(reach(30))}
    >
      <View style={styles.round}>
        <RNText style={styles.sign}>{sign}</RNText>
      </View>
    </Pressable>
  );
}

/** One row of a card list: delete, title, and the quantity with its steppers. */
export function ItemQuantity({
  title,
  quantity,
  onPress,
  onDelete,
  onDecrease,
  onIncrease,
  disableQuantity,
  testID = 'item',
}: ItemQuantityProps) {
  return (
    <Row style={styles.row} testID={testID}>
      {disableQuantity ? (
        <View style={styles.blank} />
      ) : (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel={strings.delete_card}
          hitSlop={reach(32)}
          onPress={onDelete}
          style={reachStyle(reach(32))}
        >
          <View style={styles.delete}>
            <DeleteIcon width={24} height={24} />
          </View>
        </Pressable>
      )}
      <Pressable
        testID={`${testID}.title`}
        accessibilityRole={onPress ? 'button' : 'text'}
        onPress={onPress}
        style={styles.titleBox}
      >
        <RNText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </RNText>
      </Pressable>
      {disableQuantity ? (
        <>
          <RNText style={styles.quantity}>{quantity}</RNText>
          <View style={styles.blank} />
        </>
      ) : (
        <>
          <Stepper
            testID={`${testID}.decrease`}
            label={strings.lower_quantity}
            sign="-"
            onPress={onDecrease}
          />
          <RNText style={styles.quantity}>{quantity}</RNText>
          <Stepper
            testID={`${testID}.increase`}
            label={strings.raise_quantity}
            sign="+"
            onPress={onIncrease}
          />
        </>
      )}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: KIT_COLORS.PANEL,
    marginBottom: 1,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  blank: { width: 20 },
  delete: { padding: 4 },
  titleBox: { flex: 1, paddingHorizontal: 12, paddingVertical: 16 },
  title: { color: DEFAULT_COLORS.WHITE, fontSize: 15 },
  quantity: {
    color: DEFAULT_COLORS.SECOND,
    fontSize: 18,
    fontWeight: '600',
    minWidth: 36,
    textAlign: 'center',
  },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: KIT_COLORS.ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: DEFAULT_COLORS.MAIN, fontSize: 18, fontWeight: '600' },
});
