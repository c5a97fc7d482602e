import {
  GAME_STATE,
  genShortName,
  type GameStateChange,
  type RoomMessage,
} from '@pavimbra/protocol';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterButton, Text, useLatestCallback } from '../../components';
import { FooterBanner } from '../../components/FooterBanner';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { SocketService } from '../../services/SocketService';
import { useAppSelector } from '../../store';
import { tx } from '../../text';
import { BubbleChat } from './BubbleChat';
import { CardCountdown } from './CardCountdown';
import { LeaderBoardModal, type LeaderBoardModalHandle } from './LeaderBoardModal';
import { PlaySheet } from './PlaySheet';
import { RoomHeader } from './RoomHeader';
import { isModeChosen, scheduleScroll, setModeChosen } from './roomScreenShared';
import { pickForcedCard, secondAction } from './secondAction';
import {
  SelectGameplayModal,
  type GameMode,
  type SelectGameplayModalHandle,
} from './SelectGameplayModal';
import { StickyNotification } from './StickyNotification';
import { usePlaySheet } from './usePlaySheet';

/** The mode picker's modal is gone before the start goes out and the round's sheet can open. */
export const START_DELAY = 200;

function onCreateRoom(mode: string) {
  setTimeout(() => {
    const started =
      mode === 'random'
        ? SocketService.adminStartGame()
        : mode === 'math'
          ? SocketService.adminStartGameMath()
          : undefined;
    void started?.then((outcome) => {
      if (!outcome.ok) showAlert(outcome.message);
    });
  }, START_DELAY);
}

/** One online room: its feed, the creator's controls and the play sheet of each round. */
export function RoomDetail(props: ScreenProps) {
  const room = useAppSelector((state) => state.room);
  const userId = useAppSelector((state) => state.user.id);
  const isCreator = userId !== '' && room.creator_id === userId;
  const [gameState, setGameState] = useState<string>(GAME_STATE.WAITING);
  const sheet = usePlaySheet();
  const picker = useRef<SelectGameplayModalHandle>(null);
  const board = useRef<LeaderBoardModalHandle>(null);
  const feed = useRef<FlatList<RoomMessage>>(null);
  // The creator flag handed over is the one current when the channel connects.
  const onConnected = useLatestCallback(() => {
    SocketService.startListeners(props, isCreator);
    SocketService.joinRoom();
    SocketService.onChangeGameState((change: GameStateChange) => {
      if (change?.game_state) setGameState(change.game_state);
    });
  });

  // The channel is set up once per opening of the screen.
  useEffect(() => {
    SocketService.connect().then((connected) => {
      if (connected) onConnected();
    });
    return () => setModeChosen(false);
  }, [onConnected]);

  const entries = room.notifications.length;
  useEffect(() => {
    scheduleScroll(() => feed.current?.scrollToEnd({ animated: true }));
  }, [entries]);

  const onPressSecond = () => {
    const action = secondAction({
      isCreator,
      playerCount: room.zorvel_users.length,
      gameState,
      modeChosen: isModeChosen(),
    });
    if (action === 'leave') {
      SocketService.leaveRoom();
      Navigator.goBack(props);
    } else if (action === 'alertAlone') {
      showAlert(tx('Thông báo', '1IVkJD'), tx('Cần nhiều hơn 1 người chơi để bắt đầu', '38ZzYB'));
    } else if (action === 'forceSelect') {
      const card = pickForcedCard(room.zorvel_room_cards, Math.random);
      if (card) {
        void SocketService.selectCard(card.id).then((outcome) => {
          if (!outcome.ok) showAlert(outcome.message);
        });
      }
    } else if (action === 'startRound') {
      onCreateRoom(sheet.sheetMode);
    } else {
      picker.current?.showModal(sheet.sheetMode as GameMode);
      setModeChosen(true);
    }
  };

  let secondTitle = tx('Thoát', '1rdI8Y');
  if (isCreator) {
    secondTitle =
      gameState === GAME_STATE.SELECT_CARD ? tx('Chọn hộ thẻ', '4smI7n') : tx('Bắt đầu', '3GmarG');
  }

  return (
    <View style={styles.screen}>
      <RoomHeader
        onBack={() => Navigator.goBack(props)}
        openListUser={() => Navigator.pushToScreen(props, ROUTES.Participants.name)}
        roomId={room.code}
        countUser={room.zorvel_users.length}
      />
      <View style={styles.feedArea}>
        <FlatList
          ref={feed}
          testID="room.feed"
          data={room.notifications}
          keyExtractor={(_entry, index) => String(index)}
          ListHeaderComponent={<FooterBanner />}
          renderItem={({ item, index }) => (
            <BubbleChat
              testID={`room.feed.${index}`}
              title={item.message}
              timestamp={item.timestamp}
              item={item}
              openLeaderBoard={() => board.current?.showModal(item.data)}
            />
          )}
          ListFooterComponent={
            gameState === GAME_STATE.SELECT_CARD ? (
              <>
                <Text testID="room.choosing" color={DEFAULT_COLORS.MAIN} style={styles.choosing}>
                  {tx('Người chơi "{user}" đang chọn thẻ bài', '4kUqEO', {
                    user: genShortName(room.selected_user),
                  })}
                </Text>
                <CardCountdown testID="room.countdown" />
              </>
            ) : null
          }
        />
        <StickyNotification />
      </View>
      {/* Dimmed while the channel is down: its actions need the server. */}
      <View style={room.is_online ? null : styles.unavailable} testID="room.footerArea">
        <FooterButton
          testID="room.footer"
          title={tx('Thẻ', '4cefch')}
          onPress={() => Navigator.pushToScreen(props, ROUTES.RoomListCard.name)}
          titleSecond={secondTitle}
          onPressSecond={onPressSecond}
        />
      </View>
      <PlaySheet
        visible={sheet.sheetVisible}
        mode={sheet.sheetMode}
        onBack={sheet.closeModalPlay}
      />
      <SelectGameplayModal ref={picker} onConfirm={onCreateRoom} />
      <LeaderBoardModal ref={board} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  feedArea: { flex: 1 },
  choosing: { fontSize: 13, textAlign: 'center', marginVertical: 8 },
  unavailable: { opacity: 0.5 },
});
