/*
 * Connects one online room to `RoomView`: room data comes from the store, the game state from the
 * socket, and the sheet from `usePlaySheet`. Opening the screen connects the channel, then
 * registers the listeners and joins. The footer's second button is resolved by `secondAction` into
 * leaving, an alert, a forced card, a start, or opening the mode picker. Starting a round only
 * sends a request; the sheet opens separately, through `usePlaySheet`.
 */
import {
  GAME_STATE,
  genShortName,
  type GameStateChange,
  type RoomMessage,
} from '@pavimbra/protocol';
import { useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { useLatestCallback } from '../../components';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { Navigator, type ScreenProps } from '../../services/Navigator';
import { SocketService } from '../../services/SocketService';
import { useAppSelector } from '../../store';
import { tx } from '../../text';
import type { LeaderBoardModalHandle } from './LeaderBoardModal';
import { isModeChosen, scheduleScroll, setModeChosen } from './roomScreenShared';
import { RoomView } from './RoomView';
import { pickForcedCard, secondAction } from './secondAction';
import type { GameMode, SelectGameplayModalHandle } from './SelectGameplayModal';
import { usePlaySheet } from './usePlaySheet';

/** The mode picker's modal is gone before the start goes out and the round's sheet can open. */
export const START_DELAY = 200;

/**
 * Shared by the picker's confirmation and the footer button. A mode other than random or math
 * sends nothing, and a refused start is reported in an alert.
 */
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

/** One online room: the store and the channel wired to the drawn screen, `RoomView`. */
export function RoomDetail(props: ScreenProps) {
  const room = useAppSelector((state) => state.room);
  const userId = useAppSelector((state) => state.user.id);
  // The empty-id check keeps a user without an id from matching a room whose `creator_id` is empty
  // too.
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
      // A change without a game state leaves the current one in place.
      if (change?.game_state) setGameState(change.game_state);
    });
  });

  // The channel is set up once per opening of the screen.
  useEffect(() => {
    SocketService.connect().then((connected) => {
      if (connected) onConnected();
    });
    // The flag lives in a module and outlives this screen, so it is cleared on leaving; otherwise
    // the next visit would skip the picker.
    return () => setModeChosen(false);
  }, [onConnected]);

  const entries = room.notifications.length;
  // Runs when the number of entries changes, so a store update that keeps the count doesn't move
  // the feed.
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
      // With no card to pick, nothing is sent.
      const card = pickForcedCard(room.zorvel_room_cards, Math.random);
      if (card) {
        void SocketService.selectCard(card.id).then((outcome) => {
          if (!outcome.ok) showAlert(outcome.message);
        });
      }
    } else if (action === 'startRound') {
      onCreateRoom(sheet.sheetMode);
    } else {
      // The flag is set on opening, not on confirming, so after a dismissed picker the next press
      // starts the sheet's current mode.
      picker.current?.showModal(sheet.sheetMode as GameMode);
      setModeChosen(true);
    }
  };

  // The title must agree with what `secondAction` returns: a participant leaves, while a creator
  // forces a card during SELECT_CARD and otherwise starts.
  let secondTitle = tx('Thoát', '1rdI8Y');
  if (isCreator) {
    secondTitle =
      gameState === GAME_STATE.SELECT_CARD ? tx('Chọn hộ thẻ', '4smI7n') : tx('Bắt đầu', '3GmarG');
  }

  return (
    <RoomView
      code={room.code}
      playerCount={room.zorvel_users.length}
      feed={room.notifications}
      online={room.is_online}
      choosing={gameState === GAME_STATE.SELECT_CARD ? genShortName(room.selected_user) : undefined}
      secondTitle={secondTitle}
      sheet={{ visible: sheet.sheetVisible, mode: sheet.sheetMode, onBack: sheet.closeModalPlay }}
      feedRef={feed}
      pickerRef={picker}
      boardRef={board}
      onBack={() => Navigator.goBack(props)}
      onOpenPlayers={() => Navigator.pushToScreen(props, ROUTES.Participants.name)}
      onOpenCards={() => Navigator.pushToScreen(props, ROUTES.RoomListCard.name)}
      onPressSecond={onPressSecond}
      onStartMode={onCreateRoom}
    />
  );
}
