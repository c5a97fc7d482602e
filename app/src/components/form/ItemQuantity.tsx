/*
 * Draws a list row that shows a card's title and quantity and reports presses on its parts. It
 * holds no state: the steppers only call back, and the number changes when the parent passes a new
 * one, so any lower or upper limit is the parent's to keep. The size constants feed the touch
 * reach of the small buttons and the title box's margins, which keeps the press areas from
 * overlapping.
 */
import { Pressable, Text as RNText, StyleSheet, View } from 'react-native';

import { DeleteIcon } from '../../assets/icons';
import { strings } from '../../text';
import { Row } from '../basic/Row';
import { reachStyle } from '../basic/touchReach';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

/**
 * With quantities disabled the delete, decrease and increase handlers are not used, but the title
 * still answers presses. Without onPress the title is announced as text and not as a button.
 */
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
  // Half of what is missing to 44 goes on each side: size 32 gives 6 and size 30 gives 7. A
  // drawing of 44 or more gets 0, never a negative reach.
  const side = Math.max(0, (44 - size) / 2);
  return { top: side, bottom: side, left: side, right: side };
};
/**
 * The 24-point icon plus its padding of 4 on both sides, 24 + 4 + 4 = 32; it has to follow when
 * either of those changes.
 */
const DELETE_SIZE = 32;
const STEPPER_SIZE = 30;
/**
 * The space between the title's text and the neighbouring button on either side. It must not be
 * smaller than either button's reach, or the padding worked out from it in the styles would turn
 * negative.
 */
const TITLE_INSET = 12;

/**
 * The label is what a screen reader announces, since "+" or "-" alone says little; the sign is
 * only drawn.
 */
type StepperProps = { testID: string; label: string; sign: string; onPress?: () => void };

/**
 * The same reach is given as hitSlop and to the style helper, so both must be computed from the
 * same size as the drawn circle.
 */
function Stepper({ testID, label, sign, onPress }: StepperProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={reach(STEPPER_SIZE)}
      onPress={onPress}
      style={reachStyle(reach(STEPPER_SIZE))}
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
  // When quantities are off, a blank 20 wide stands at each end in place of the buttons, so the
  // title and number do not touch the row's edges.
  return (
    <Row style={styles.row} testID={testID}>
      {disableQuantity ? (
        <View style={styles.blank} />
      ) : (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel={strings.delete_card}
          hitSlop={reach(DELETE_SIZE)}
          onPress={onDelete}
          style={reachStyle(reach(DELETE_SIZE))}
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

/**
 * These styles are built as the module loads and call reach with the sizes, so those constants
 * must stay declared above. In the title box margin and padding add up to the inset of 12: 6 + 6
 * on the left, and 7 + 5 on the right.
 */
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
  // The title's own press area ends where the reach of the buttons beside it begins; its text
  // stays where it is.
  titleBox: {
    flex: 1,
    marginLeft: reach(DELETE_SIZE).left,
    paddingLeft: TITLE_INSET - reach(DELETE_SIZE).left,
    marginRight: reach(STEPPER_SIZE).right,
    paddingRight: TITLE_INSET - reach(STEPPER_SIZE).right,
    paddingVertical: 16,
  },
  title: { color: DEFAULT_COLORS.WHITE, fontSize: 15 },
  quantity: {
    color: DEFAULT_COLORS.SECOND,
    fontSize: 18,
    fontWeight: '600',
    minWidth: 36,
    textAlign: 'center',
  },
  round: {
    width: STEPPER_SIZE,
    height: STEPPER_SIZE,
    borderRadius: STEPPER_SIZE / 2,
    backgroundColor: KIT_COLORS.ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: DEFAULT_COLORS.MAIN, fontSize: 18, fontWeight: '600' },
});
