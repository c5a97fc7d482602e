/*
 * Draws one settings line: title and subtitle on the left and, on the right, either the control
 * passed in or an arrow when the row can be pressed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RightArrow } from '../../assets/icons';
import { Col, DEFAULT_COLORS, KIT_COLORS, Row, Text } from '../../components';

type Props = {
  title: string;
  subtitle: string;
  /** A row that leads on shows the arrow. */
  onPress?: () => void;
  /**
   * Takes the place of the arrow: if both right and onPress are given, the row is still pressable
   * but shows only this node.
   */
  right?: ReactNode;
  /**
   * Also the base of the subtitle's id, so 'setting.version' gives 'setting.version.subtitle'.
   */
  testID: string;
};

export function SettingRow({ title, subtitle, onPress, right, testID }: Props) {
  return (
    <Col testID={testID} onPress={onPress} style={styles.row}>
      <Row style={styles.line}>
        <View style={styles.texts}>
          <Text semiBold color={DEFAULT_COLORS.WHITE} style={styles.title}>
            {title}
          </Text>
          <Text subText style={styles.subtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        </View>
        {right}
        {onPress && !right ? (
          <RightArrow width={20} height={20} color={DEFAULT_COLORS.MAIN} />
        ) : null}
      </Row>
    </Col>
  );
}

/**
 * The one-point bottom margin lets the background show through as a thin line between neighbouring
 * rows.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: KIT_COLORS.PANEL,
    marginBottom: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  line: { alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
});
