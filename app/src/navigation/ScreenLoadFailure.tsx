import { StyleSheet, View } from 'react-native';

import { ButtonFull, DEFAULT_COLORS, NavBar, Text } from '../components';
import { strings } from '../text';

type Props = { onRetry: () => void; onBack?: () => void };

/** In place of a screen whose code could not be fetched: what happened, and a retry. */
export function ScreenLoadFailure({ onRetry, onBack }: Props) {
  return (
    <View style={styles.screen} testID="screen.unloaded">
      <NavBar onBack={onBack} />
      <View style={styles.body} accessibilityRole="alert">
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
});
