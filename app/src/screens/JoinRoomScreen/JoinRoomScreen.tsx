/*
 * Brings a player into an online room: it makes sure the player exists, returns to a room already
 * held, and otherwise offers joining or creating one. `onOpen` runs first and either goes through
 * `openRoom` or leaves the screen waiting for a choice. `onJoin` and `onCreate` then use the typed
 * name and also end in `openRoom` on success. Failures become alerts and the screen stays.
 * `loading` decides what is drawn and also blocks a join while another step is running.
 */
import { LIMITS } from '@pavimbra/protocol';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ButtonFull,
  DEFAULT_COLORS,
  DEVICEINFO,
  Input,
  NavBar,
  Text,
  useLatestCallback,
} from '../../components';
import { FooterBanner } from '../../components/FooterBanner';
import {
  InputRoomIDModal,
  useKeyboardHeight,
  type InputRoomIDModalHandle,
} from '../../components/InputRoomIDModal';
import { HomeAnimation } from '../../features/home/HomeAnimation';
import { failureText } from '../../features/room/failureText';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { debugLog } from '../../services/online/debugLog';
import { RoomService } from '../../services/RoomService';
import { SocketService } from '../../services/SocketService';
import { TimeHelper } from '../../services/TimeHelper';
import { store, useAppSelector } from '../../store';
import { strings, tx } from '../../text';
import { joinFailureText } from './joinFailure';
import { LinkedJoin } from './LinkedJoin';
import { OwnDeckChoice } from './OwnDeckChoice';
import { startingDeck } from './startingDeck';

/**
 * Bottom margins of the field block. The keyboard's height only selects between them: 0 gives 100,
 * any positive height gives 220.
 */
const LIFT_WITH_KEYBOARD = 220;
const LIFT = 100;
/** A player created a moment ago is in the server's records before its room is asked for. */
const PAUSE_BEFORE_CURRENT_ROOM = 100;

/**
 * Each level is optional because the screen also opens without an invitation, in which case
 * `linkedCode` is undefined.
 */
type Props = ScreenProps & { route?: { params?: { code?: string } } };

export function JoinRoomScreen(props: Props) {
  // The code of the invitation that opened the entry, if one did.
  const linkedCode = props.route?.params?.code;
  const user = useAppSelector((state) => state.user);
  // Starts true so that the first render shows the spinner instead of buttons that would act
  // before the player is known.
  const [loading, setLoading] = useState(true);
  // Read from the store on the first render only. A name that arrives later, for instance from the
  // login, does not fill the field, and an empty field counts as no rename.
  const [name, setName] = useState(user.name ?? '');
  const modal = useRef<InputRoomIDModalHandle>(null);
  const keyboardHeight = useKeyboardHeight();

  // Every way into the room passes through here, so `prepare` is always called before RoomDetail
  // is pushed.
  const openRoom = () => {
    SocketService.prepare();
    Navigator.pushToScreen(props, ROUTES.RoomDetail.name);
  };

  const onOpen = useLatestCallback(async () => {
    try {
      if (!user.id) await RoomService.deviceLogin();
      await TimeHelper.waitDelay(PAUSE_BEFORE_CURRENT_ROOM);
      // The room code is read from the store after this await, not from a render value, so that it
      // reflects what the lookup may have stored. With room 123456 and invitation 654321 the
      // screen stays; with equal codes, or no invitation, it goes on.
      const inRoom = await RoomService.getCurrentRoom();
      // An invitation to another room waits for the player's name; joining it leaves this one.
      if (inRoom && (!linkedCode || store.getState().room.code === linkedCode)) openRoom();
    } catch (failure) {
      showAlert(failureText(failure));
    } finally {
      // Runs after a failure too, otherwise the spinner would stay for good.
      setLoading(false);
    }
  });

  // The opening steps run once per opening of the screen.
  useEffect(() => {
    // The effect depends on the identity of `onOpen`, so running once relies on
    // `useLatestCallback` keeping the same function between renders.
    onOpen();
  }, [onOpen]);

  // With 'Ann' stored, 'Annie' is a rename, while 'Ann' and '' are not. Spaces are not trimmed, so
  // a lone space counts as a name.
  const renamed = () => name !== '' && name !== user.name;

  // An invitation's join carries the typed name itself.
  const onJoin = async (code: string, nameWithJoin = false) => {
    if (code === '' || loading) return;
    setLoading(true);
    try {
      // Awaited so that the new name is sent before the player enters the room. If the rename
      // fails, the join is not sent and the failure is alerted as a failed join.
      if (renamed() && !nameWithJoin) await RoomService.updateDeviceName(name);
      const joined = nameWithJoin
        ? await RoomService.joinRoom(code, renamed() ? name : undefined)
        : await RoomService.joinRoom(code);
      // A falsy answer keeps the player here without an alert; only a rejection produces one.
      if (joined) openRoom();
    } catch (failure) {
      debugLog('joinRoom', failure);
      showAlert(joinFailureText(failure, code));
    } finally {
      setLoading(false);
    }
  };

  const onCreate = async () => {
    // Not awaited, so a slow rename does not hold up the new room.
    if (renamed()) RoomService.updateDeviceName(name);
    try {
      // The deck is built first, and one that does not fit throws before any request, so the catch
      // below shows its message. The setting is read at the press, which picks up a toggle changed
      // just before.
      await RoomService.createRoom(await startingDeck(store.getState().settings.ownDeck));
      openRoom();
    } catch (failure) {
      showAlert(failureText(failure));
    }
  };

  // What stands under the name field is decided in order: spinner while loading, the invitation's
  // single button when a code was linked, join and create for a known player, and nothing when no
  // player could be made.
  return (
    <View style={styles.screen}>
      <NavBar onBack={() => Navigator.goBack(props)} />
      <FooterBanner />
      <View style={styles.logoBox}>
        <HomeAnimation />
      </View>
      <View
        style={[styles.bottom, { marginBottom: keyboardHeight > 0 ? LIFT_WITH_KEYBOARD : LIFT }]}
      >
        <Input
          testID="join.name"
          value={name}
          onChangeText={setName}
          placeholder={strings.input_your_name}
          maxLength={LIMITS.NAME_MAX}
          showCount
          style={styles.input}
        />
        <Text testID="join.code" color={DEFAULT_COLORS.WHITE} style={styles.code}>
          {`${tx('ID của bạn', '3asLWK')}: ${user.code ?? ''}`}
        </Text>
        {loading ? (
          <ActivityIndicator testID="join.loading" color={DEFAULT_COLORS.MAIN} />
        ) : user.id && linkedCode ? (
          <LinkedJoin code={linkedCode} onJoin={() => onJoin(linkedCode, true)} />
        ) : user.id ? (
          <>
            <ButtonFull
              testID="join.join"
              color="main"
              title={strings.join_room}
              onPress={() => modal.current?.showModal()}
            />
            <OwnDeckChoice />
            <ButtonFull
              testID="join.create"
              color="second"
              title={strings.create_room}
              onPress={onCreate}
            />
          </>
        ) : null}
      </View>
      <InputRoomIDModal ref={modal} onSubmit={onJoin} />
    </View>
  );
}

/**
 * The automatic top margin in `bottom` takes the spare height, which keeps the fields at the lower
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  // Square as wide as the screen, and smaller where the fields below need the room.
  logoBox: {
    width: DEVICEINFO.WIDTH,
    height: DEVICEINFO.WIDTH,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { marginTop: 'auto' },
  input: { marginHorizontal: 24 },
  code: { textAlign: 'center', marginVertical: 12 },
});
