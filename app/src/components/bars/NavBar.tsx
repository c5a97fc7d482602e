/*
 * Draws a top bar from the kit's Row, Col and Text. The line under the status strip has a back
 * button, a title that takes the remaining width, and a right cell that is a button or a blank of
 * the same size. Presses go through Col, which guards them against double taps.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Col } from '../basic/Col';
import { Row } from '../basic/Row';
import { Text } from '../basic/Text';
import { VectorIcon, type VectorIconName } from '../basic/VectorIcon';
import { DEVICEINFO } from '../deviceInfo';
import { DEFAULT_COLORS } from '../theme';
import { strings } from '../../text';

export type NavBarProps = {
  title?: string;
  /**
   * Left out, the arrow is still drawn but does not react, as Col then renders a plain view.
   */
  onBack?: () => void;
  /**
   * Decides the right cell: without it the blank is drawn, and onPressRight and rightLabel have no
   * effect.
   */
  iconRight?: VectorIconName;
  onPressRight?: () => void;
  /** What the right-hand button does, for screen readers. */
  rightLabel?: string;
  /**
   * Merged after the bar's own style, so it can replace the background.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the parts' ids: 'room' gives 'room.back' and 'room.statusStrip'.
   */
  testID?: string;
};

const SIDE_WIDTH = 40;

/** The top bar: a blank strip for the status bar, then back, title and an optional action. */
export function NavBar({
  title,
  onBack,
  iconRight,
  onPressRight,
  rightLabel,
  style,
  testID = 'navbar',
}: NavBarProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <View testID={`${testID}.statusStrip`} style={{ height: DEVICEINFO.STATUSBAR_HEIGHT }} />
      <Row style={styles.line}>
        <Col
          testID={`${testID}.back`}
          accessibilityLabel={strings.go_back}
          middle
          style={styles.side}
          onPress={onBack}
        >
          <VectorIcon name="arrow-left" size={18} color={DEFAULT_COLORS.WHITE} />
        </Col>
        <Text bold color={DEFAULT_COLORS.WHITE} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {iconRight ? (
          <Col
            testID={`${testID}.right`}
            accessibilityLabel={rightLabel}
            middle
            style={styles.side}
            onPress={onPressRight}
          >
            <VectorIcon name={iconRight} size={18} color={DEFAULT_COLORS.WHITE} />
          </Col>
        ) : (
          <View testID={`${testID}.rightBlank`} style={styles.side} />
        )}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: DEFAULT_COLORS.BG },
  line: { height: 44, alignItems: 'center' },
  side: { width: SIDE_WIDTH, minWidth: 44, height: 44 },
  title: { flex: 1, fontSize: 17, textAlign: 'center' },
});
