import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS, Row, Text, Toggle } from '../../components';
import { settingsActions, useAppDispatch, useAppSelector } from '../../store';
import { strings } from '../../text';

/** Whether a new room starts with the local deck; the choice is kept on the device. */
export function OwnDeckChoice() {
  const on = useAppSelector((state) => state.settings.ownDeck);
  const dispatch = useAppDispatch();
  const onValueChange = (ownDeck: boolean) => {
    dispatch(settingsActions.updateSettings({ ownDeck }));
  };
  return (
    <Row style={styles.row}>
      <Text color={DEFAULT_COLORS.WHITE} style={styles.label}>
        {strings.own_deck}
      </Text>
      <Toggle
        testID="join.ownDeck"
        label={strings.own_deck}
        value={on}
        onValueChange={onValueChange}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  // As tall as the switch's reach, so that it ends above the button below.
  row: { alignItems: 'center', minHeight: 44, marginHorizontal: 24, marginTop: 8 },
  label: { flex: 1, fontSize: 14 },
});
