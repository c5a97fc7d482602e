import { StyleSheet, View } from 'react-native';

import { Text } from '../components/basic/Text';
import { DEFAULT_COLORS } from '../components/theme';

/** Stands in for a screen that is not built yet: it shows its route name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`placeholder.${name}`}>
      <Text color={DEFAULT_COLORS.WHITE} style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEFAULT_COLORS.BG,
  },
  title: { fontSize: 18 },
});
