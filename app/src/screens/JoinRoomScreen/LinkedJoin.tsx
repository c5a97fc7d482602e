import { StyleSheet } from 'react-native';

import { ButtonFull, DEFAULT_COLORS, Text } from '../../components';
import { fillPlaceholders, strings } from '../../text';

type Props = { code: string; onJoin: () => void };

/** The entry opened from an invitation: the room is known, so only the name is asked. */
export function LinkedJoin({ code, onJoin }: Props) {
  return (
    <>
      <Text testID="join.linked" bold color={DEFAULT_COLORS.MAIN} style={styles.invited}>
        {fillPlaceholders(strings.invited_to_room, { code })}
      </Text>
      <ButtonFull
        testID="join.linked.join"
        color="main"
        title={strings.join_room}
        onPress={onJoin}
      />
    </>
  );
}

const styles = StyleSheet.create({
  invited: { textAlign: 'center', fontSize: 16, marginBottom: 12 },
});
