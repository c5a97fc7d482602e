import { StyleSheet, View } from 'react-native';

// Not the kit's index: this view comes with the page's first script, and so only what it draws.
import { Text } from '../components/basic/Text';
import { ButtonFull } from '../components/form/ButtonFull';
import { DEFAULT_COLORS } from '../components/theme';
import { strings } from '../text';

type Props = { onRetry: () => void };

/** In place of a screen whose code could not be fetched: what happened, and a retry. */
export function ScreenLoadFailure({ onRetry }: Props) {
  return (
    <View style={styles.screen} testID="screen.unloaded" accessibilityRole="alert">
      <Text bold color={DEFAULT_COLORS.WHITE} style={styles.message}>
        {strings.screen_unloaded}
      </Text>
      <ButtonFull
        testID="screen.unloaded.retry"
        color="main"
        title={strings.try_again}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: DEFAULT_COLORS.BG,
  },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
});
