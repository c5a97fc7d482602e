import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../basic/Text';
import { DEFAULT_COLORS } from '../theme';

export type SeatMarkerProps = {
  label: string;
  /** The badge's side. */
  size: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A small dark badge with a white label: it reads the same on every player colour and on the
 * colour flood of a result.
 */
export const SeatMarker = memo(function SeatMarker({
  label,
  size,
  testID,
  style,
}: SeatMarkerProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.badge,
        { minWidth: size, height: size, borderRadius: size / 2, paddingHorizontal: size / 6 },
        style,
      ]}
    >
      <Text
        bold
        color={DEFAULT_COLORS.WHITE}
        numberOfLines={1}
        style={[styles.label, { fontSize: Math.round(size * 0.6), lineHeight: size - 2 }]}
      >
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    backgroundColor: DEFAULT_COLORS.BG,
    borderWidth: 1,
    borderColor: DEFAULT_COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
