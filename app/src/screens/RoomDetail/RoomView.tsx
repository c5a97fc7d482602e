/*
 * Lays out the room screen from its props and keeps no state of its own. Data comes down as the
 * feed, the counts and the texts, and presses go back up through the callbacks. The play sheet is
 * shown by a prop, while the mode picker and the leader board are opened through refs that the
 * caller creates. A feed bubble can open the board as well, handing it the data of its own entry.
 */
import type { RoomMessage } from '@pavimbra/protocol';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, FooterButton, Text } from '../../components';
import { FooterBanner } from '../../components/FooterBanner';
import { tx } from '../../text';
import { BubbleChat } from './BubbleChat';
import { CardCountdown } from './CardCountdown';
import { LeaderBoardModal, type LeaderBoardModalHandle } from './LeaderBoardModal';
import { PlaySheet } from './PlaySheet';
import { RoomHeader } from './RoomHeader';
import { SelectGameplayModal, type SelectGameplayModalHandle } from './SelectGameplayModal';
import { StickyNotification } from './StickyNotification';

/**
 * All that the caller must supply. The view decides nothing about the game: titles, visibility and
 * actions have to arrive already worked out and in step with each other.
 */
export type RoomViewProps = {
  code: string;
  playerCount: number;
  /**
   * Rows are keyed by their index, so entries added at the end leave earlier rows as they are,
   * while inserting or removing one further up shifts the keys and test ids of the rows after it.
   */
  feed: RoomMessage[];
  /** Whether the channel is up: the footer's actions need the server. */
  online: boolean;
  /** The picked player's name while the card is being chosen. */
  choosing: string | undefined;
  /**
   * Label of the right footer button. Nothing here ties it to onPressSecond, so the caller must
   * change the two together.
   */
  secondTitle: string;
  /**
   * Passed on to the play sheet unchanged; the mode is a plain string here, not limited to the
   * modes of the picker.
   */
  sheet: { visible: boolean; mode: string; onBack: () => void };
  /**
   * Attached to the list itself, so its holder can scroll the feed; null until the view is
   * mounted.
   */
  feedRef: RefObject<FlatList<RoomMessage> | null>;
  /**
   * The picker stays mounted while hidden, so its handle can be called whenever the view is on
   * screen.
   */
  pickerRef: RefObject<SelectGameplayModalHandle | null>;
  /**
   * Used from both sides: the caller holds it, and a bubble calls showModal on it. The optional
   * call makes that a no-op while the board is not mounted.
   */
  boardRef: RefObject<LeaderBoardModalHandle | null>;
  onBack: () => void;
  onOpenPlayers: () => void;
  onOpenCards: () => void;
  onPressSecond: () => void;
  /**
   * Called with the mode confirmed in the picker, 'random' or 'math'; hiding the picker without
   * confirming does not call it.
   */
  onStartMode: (mode: string) => void;
};

/** The room screen as drawn: the header, the feed, the footer and the room's sheets. */
export function RoomView({
  code,
  playerCount,
  feed,
  online,
  choosing,
  secondTitle,
  sheet,
  feedRef,
  pickerRef,
  boardRef,
  onBack,
  onOpenPlayers,
  onOpenCards,
  onPressSecond,
  onStartMode,
}: RoomViewProps) {
  // The notice sits inside the feed area so that its absolute top of 0 means the top of the feed,
  // just under the header. The choosing text is tested against undefined, so an empty name would
  // still show the line. The countdown is mounted together with that line and unmounted with it,
  // but it stays mounted if one name is replaced directly by another.
  return (
    <View style={styles.screen}>
      <RoomHeader
        onBack={onBack}
        openListUser={onOpenPlayers}
        roomId={code}
        countUser={playerCount}
      />
      <View style={styles.feedArea}>
        <FlatList
          ref={feedRef}
          testID="room.feed"
          data={feed}
          keyExtractor={(_entry, index) => String(index)}
          ListHeaderComponent={<FooterBanner />}
          renderItem={({ item, index }) => (
            <BubbleChat
              testID={`room.feed.${index}`}
              title={item.message}
              timestamp={item.timestamp}
              item={item}
              openLeaderBoard={() => boardRef.current?.showModal(item.data)}
            />
          )}
          ListFooterComponent={
            choosing !== undefined ? (
              <>
                <Text testID="room.choosing" color={DEFAULT_COLORS.MAIN} style={styles.choosing}>
                  {tx('Người chơi "{user}" đang chọn thẻ bài', '4kUqEO', { user: choosing })}
                </Text>
                <CardCountdown testID="room.countdown" />
              </>
            ) : null
          }
        />
        <StickyNotification />
      </View>
      {/* Dimmed while the channel is down: its actions need the server. */}
      <View style={online ? null : styles.unavailable} testID="room.footerArea">
        <FooterButton
          testID="room.footer"
          title={tx('Thẻ', '4cefch')}
          onPress={onOpenCards}
          titleSecond={secondTitle}
          onPressSecond={onPressSecond}
        />
      </View>
      <PlaySheet visible={sheet.visible} mode={sheet.mode} onBack={sheet.onBack} />
      <SelectGameplayModal ref={pickerRef} onConfirm={onStartMode} />
      <LeaderBoardModal ref={boardRef} />
    </View>
  );
}

/**
 * With flex 1 the feed area takes the height left between the header and the footer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEFAULT_COLORS.BG },
  feedArea: { flex: 1 },
  choosing: { fontSize: 13, textAlign: 'center', marginVertical: 8 },
  unavailable: { opacity: 0.5 },
});
