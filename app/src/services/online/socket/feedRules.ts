// Which server events earn a line in the room's feed.
import type { RoomMessage, RoomUser } from '@pavimbra/protocol';

/** Card changes closer together than this to the line that told the first of them add none. */
export const CARD_CHANGES_WINDOW_MS = 60_000;

type Feed = readonly Pick<RoomMessage, 'message' | 'timestamp' | 'type'>[];

const lastOf = (feed: Feed) => (feed.length > 0 ? feed[feed.length - 1] : undefined);

/**
 * A join earns a line only for a player this phone does not list yet: the server tells a join
 * again when a player's phone reloads or comes back to the room. This phone's own join is told
 * once in a feed: when the room is entered anew (the feed is emptied on leaving and at every
 * start), not when the room screen opens again on the feed it kept. Two joins told with the
 * same text in a row give one line.
 */
export function joinLineWanted(
  feed: Feed,
  players: readonly Pick<RoomUser, 'id'>[],
  joined: Pick<RoomUser, 'id'>,
  message: string,
  ownId: string,
): boolean {
  if (joined.id === ownId) return !feed.some((entry) => entry.message === message);
  if (players.some((player) => player.id === joined.id)) return false;
  return lastOf(feed)?.message !== message;
}

/** A change of the room's cards right after the line that told the last one adds none. */
export function cardChangeLineWanted(feed: Feed, message: string, now: number): boolean {
  const last = lastOf(feed);
  if (!last || last.type !== undefined || last.message !== message) return true;
  return now - last.timestamp >= CARD_CHANGES_WINDOW_MS;
}
