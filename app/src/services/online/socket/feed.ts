import {
  EVENT_TYPE,
  genDisplayName,
  genShortName,
  type CardChooser,
  type ResultBoardEntry,
  type RoomMessage,
  type RoomRecord,
  type RoomUser,
} from '@pavimbra/protocol';

import { strings, tx } from '../../../text';

/** A line of the room's feed before it gets its time. */
export type FeedEntry = Omit<RoomMessage, 'timestamp'>;

// Players are named in the feed by their shown name (name, else code, else the id's tail) when
// they come and go, and by name or code alone once picked.

export const feedEntries = {
  joined: (user: RoomUser): FeedEntry => ({
    message: tx('Người chơi "{user}" đã tham gia', '373oyj', { user: genDisplayName(user) }),
  }),

  left: (user: RoomUser): FeedEntry => ({
    message: tx('Người chơi "{user}" đã rời khỏi phòng', '16HNJQ', { user: genDisplayName(user) }),
  }),

  kicked: (user: RoomUser): FeedEntry => ({
    message: tx('Người chơi "{user}" đã bị mời rời khỏi phòng', '3ioeWB', {
      user: genDisplayName(user),
    }),
  }),

  cardsChanged: (): FeedEntry => ({ message: tx('Chủ phòng đã thay đổi thẻ bài', '1AAWBV') }),

  picked: (user: RoomUser): FeedEntry => ({
    type: EVENT_TYPE.SELECTED_USER,
    message: tx('Người chơi "{user}" đã được chọn', '4xFKn2', { user: genShortName(user) }),
  }),

  /** The line of a round's card, saying who chose it when the server says so. */
  cardChosen: (
    user: RoomRecord['selected_user'],
    description: string,
    chosenBy?: CardChooser,
  ): FeedEntry => ({
    type: EVENT_TYPE.SELECTED_CARD,
    message: chosenLine(chosenBy, { user: genShortName(user), card: description }),
  }),

  /** The board comes best first, so its last entry is the lowest score. */
  lowestScore: (board: ResultBoardEntry[]): FeedEntry => ({
    type: EVENT_TYPE.MATH_LEADER_BOARD,
    message: tx('Người chơi "{user}" có số điểm thất nhất', '38ASkK', {
      user: board[board.length - 1]?.name ?? '',
    }),
    data: board,
  }),

  connectionBack: (): FeedEntry => ({ message: strings.connection_back }),
};

function chosenLine(chosenBy: CardChooser | undefined, params: { user: string; card: string }) {
  if (chosenBy === 'timeout') {
    return tx('Hết giờ: người chơi "{user}" nhận thẻ: {card}', '3hGtQz', params);
  }
  if (chosenBy === 'creator') {
    return tx('Chủ phòng đã chọn hộ người chơi "{user}" thẻ: {card}', '2cHoNd', params);
  }
  return tx('Người chơi "{user}" đã chọn được thẻ: {card}', '2eyNfO', params);
}
