/*
 * Renders an editable list of names and, on next, stores the named rows and opens the roulette
 * with the same rows. The stored list is loaded once on mount; user changes go through edit, which
 * applies a pure function to the current rows and marks the list as touched. The component writes
 * to storage in next alone, so typing, deleting or emptying leaves the stored list as it was.
 */
import { LIMITS } from '@pavimbra/protocol';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { DeleteIcon } from '../../assets/icons';
import {
  DEFAULT_COLORS,
  DEVICEINFO,
  FooterButton,
  KIT_COLORS,
  NavBar,
  Row,
  Text,
  TextField,
  Touchable,
  VectorIcon,
} from '../../components';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { loadStoredPlayers, savePlayers, type PlayerRow } from '../../services/rewards';
import { namedPlayers } from '../../services/rewardsFormat';
import { strings } from '../../text';
import { addRow, deleteRow, FIRST_ROWS, setRowValue } from './playerRows';

/** The named-players list: one name per row, stored when the players go on to the roulette. */
export function FingersIdentity(props: ScreenProps) {
  const [rows, setRows] = useState<readonly PlayerRow[]>(FIRST_ROWS);
  // A ref, not state: the load callback belongs to the first render and must still see an edit
  // made since, and setting it needs no render.
  const edited = useRef(false);

  useEffect(() => {
    // Turned false on unmount, so a load that finishes late does not set state on a closed screen.
    let open = true;
    loadStoredPlayers().then((stored) => {
      // An empty stored array is truthy and replaces the first blank row; a falsy result keeps
      // that row. Once the user has edited, the loaded list is dropped, so it cannot overwrite
      // what was typed.
      if (open && stored && !edited.current) setRows(stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const edit = (change: (current: readonly PlayerRow[]) => readonly PlayerRow[]) => {
    edited.current = true;
    // React hands change the latest rows, so two edits before a render build on each other.
    setRows(change);
  };

  const confirmEmpty = () =>
    showAlert(strings.warning, strings.empty_the_list_confirm, [
      { text: strings.cancel, style: 'cancel' },
      { text: strings.agree, style: 'destructive', onPress: () => edit(() => []) },
    ]);

  const next = async () => {
    // The minimum applies to named rows, not to rows shown: one name and two blank rows give 1 and
    // stop at the notice.
    const players = namedPlayers(rows);
    if (players.length < 2) {
      showAlert(strings.notice, strings.more_than_2);
      return;
    }
    // The roulette opens only after the write succeeds. On failure the rows stay on screen and
    // next can be pressed again.
    try {
      await savePlayers(players);
    } catch {
      return;
    }
    Navigator.pushToScreen(props, ROUTES.FingersIdentityPlay.name, { fingers: players });
  };

  // Rows are keyed by position since ids can repeat: deleting row 0 of two and then adding one
  // gives ids 1 and 1.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={DEVICEINFO.IS_IOS ? 'padding' : undefined}
    >
      <NavBar
        title={strings.player_list}
        onBack={() => Navigator.goBack(props)}
        iconRight="user-times"
        rightLabel={strings.empty_list}
        onPressRight={confirmEmpty}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {rows.map((row, position) => (
          <Row key={position} style={styles.row}>
            <TextField
              testID={`players.row.${position}`}
              value={row.value}
              onChangeText={(value) => edit((current) => setRowValue(current, position, value))}
              placeholder={strings.input_player_name}
              spellCheck={false}
              autoCorrect={false}
              maxLength={LIMITS.NAME_MAX}
              style={styles.field}
            />
            {row.value.length >= LIMITS.NAME_MAX ? (
              <Text testID={`players.row.${position}.full`} color={DEFAULT_COLORS.SECOND}>
                {`${row.value.length}/${LIMITS.NAME_MAX}`}
              </Text>
            ) : null}
            <Touchable
              testID={`players.row.${position}.delete`}
              accessibilityLabel={strings.remove_player}
              hitSlop={2}
              onPress={() => edit((current) => deleteRow(current, position))}
              style={styles.delete}
            >
              <DeleteIcon width={24} height={24} />
            </Touchable>
          </Row>
        ))}
        <Touchable testID="players.add" onPress={() => edit(addRow)}>
          <Row middle style={styles.add}>
            <VectorIcon name="plus" size={16} color={DEFAULT_COLORS.MAIN} />
            <Text color={DEFAULT_COLORS.MAIN} style={styles.addText}>
              {strings.add}
            </Text>
          </Row>
        </Touchable>
      </ScrollView>
      <FooterButton testID="players.footer" title={strings.next} onPress={next} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  list: { flex: 1, marginTop: 20 },
  row: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 4 },
  // The gap before the delete button is the field's, so that the button's reach stays out of it.
  field: {
    flex: 1,
    height: 44,
    marginRight: 8,
    color: DEFAULT_COLORS.WHITE,
    fontSize: 14,
    borderBottomWidth: 1,
    borderBottomColor: KIT_COLORS.INPUT_BORDER,
  },
  delete: { padding: 8 },
  add: { paddingVertical: 12, minHeight: 44 },
  addText: { fontSize: 16, marginLeft: 8 },
});
