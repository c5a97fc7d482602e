/*
 * Lists the players held in the store's room state and gives the room's creator a delete button on
 * the rows. A press passes that row's player to one handler, which picks between two paths:
 * deleting the whole room, or taking one player out in two server steps. Nothing here edits the
 * list after a removal; the rows change when the store's room does. A refusal or a thrown failure
 * ends in an alert and leaves the screen open.
 */
import { genDisplayName, type RoomUser } from '@pavimbra/protocol';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DeleteIcon } from '../../assets/icons';
import {
  DEFAULT_COLORS,
  KIT_COLORS,
  NavBar,
  reachStyle,
  Row,
  Text,
  VectorIcon,
} from '../../components';
import { failureText } from '../../features/room/failureText';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { RoomService } from '../../services/RoomService';
import { SocketService } from '../../services/SocketService';
import { useAppSelector } from '../../store';
import { strings } from '../../text';

/** The room's players; the creator removes anyone, and removing itself removes the room. */
export function Participants(props: ScreenProps) {
  const room = useAppSelector((state) => state.room);
  const users = room.zorvel_users;
  const creatorId = room.creator_id;
  const userId = useAppSelector((state) => state.user.id);
  // An empty user id does not count as the creator, even if the room's creator id is empty too.
  const isCreator = userId !== '' && creatorId === userId;

  const onRemove = async (player: RoomUser) => {
    try {
      // The creator's own row deletes the room, so this path must return before the kick below.
      // Leaving for the root happens after the removal succeeds; a failure keeps the user here
      // with an alert.
      if (player.id === room.creator_id) {
        await RoomService.removeRoom({ code: room.code, zorvel_room_id: room.id });
        Navigator.popToRoot(props);
        return;
      }
      // The kick goes first because it can be refused: it then reports a message instead of
      // throwing, and the early return leaves the participant record alone.
      const kicked = await SocketService.kickUser(player.id);
      if (!kicked.ok) {
        showAlert(kicked.message);
        return;
      }
      // Reached once the kick has succeeded. A failure here shows an alert but does not undo the
      // kick.
      await RoomService.removeParticipant({ zorvel_user_id: player.id, zorvel_room_id: room.id });
    } catch (failure) {
      showAlert(failureText(failure));
    }
  };

  return (
    <View style={styles.screen}>
      <NavBar title={strings.player_list} onBack={() => Navigator.goBack(props)} />
      <FlatList
        data={users}
        keyExtractor={(user) => user.id}
        ListHeaderComponent={<View style={styles.top} />}
        renderItem={({ item, index }) => (
          <Row testID={`players.row.${index}`} style={styles.row}>
            <VectorIcon name="user" solid={false} size={15} color={DEFAULT_COLORS.WHITE} />
            <Text color={DEFAULT_COLORS.WHITE} style={styles.name}>
              {genDisplayName(item)}
            </Text>
            {isCreator ? (
              <Pressable
                testID={`players.row.${index}.delete`}
                accessibilityRole="button"
                accessibilityLabel={strings.remove_player}
                hitSlop={DELETE_REACH}
                onPress={() => onRemove(item)}
                style={({ pressed }) => [reachStyle(DELETE_REACH), pressed && styles.pressed]}
              >
                <View style={styles.delete}>
                  <DeleteIcon width={24} height={24} />
                </View>
              </Pressable>
            ) : null}
          </Row>
        )}
      />
    </View>
  );
}

// The delete button is drawn 32 across and takes touches 44 across.
const DELETE_REACH = 6;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  top: { height: 20 },
  row: {
    height: 52,
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 1,
    backgroundColor: KIT_COLORS.PANEL,
  },
  name: { flex: 1, fontSize: 14, marginLeft: 10 },
  delete: { padding: 4 },
  pressed: { opacity: 0.7 },
});
