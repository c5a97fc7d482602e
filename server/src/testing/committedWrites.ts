/*
 * Counts, for each kind of record, the acknowledged writes in a ledger that the database does not
 * hold. Both sides become strings of the same shape and are compared by how often each occurs.
 * Rows the ledger does not know are ignored, since a write may be stored without its answer
 * arriving. Seats are judged by where a player is now, because moving players change rooms.
 */
import { choiceKey, scoreKey, type Ledger, type Table } from './crashLoad';
import type { StoreUnderTest } from './storeUnderTest';

export interface Missing {
  players: number;
  rooms: number;
  participants: number;
  cards: number;
  choices: number;
  scores: number;
}

/** Each key as often as it occurs. */
function tally(keys: Iterable<string>): Map<string, number> {
  // Counts rather than a set, because a key can rightly repeat: a player may turn the same card in
  // two rounds.
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** How many of `wanted` (each as often as it occurs) are not among `stored`. */
function shortfall(wanted: Iterable<string>, stored: Iterable<string>): number {
  const have = tally(stored);
  let short = 0;
  // Clamped at zero so that a surplus of one key cannot hide the lack of another: wanted a, a, b
  // against stored a, c, c gives 1 + 1 = 2.
  for (const [key, count] of tally(wanted)) short += Math.max(0, count - (have.get(key) ?? 0));
  return short;
}

/**
 * Reads the database straight after the server is gone and counts the acknowledged writes it
 * lacks. A moving player must be in the room of its last acknowledged join, or of a join sent
 * after it that got no answer.
 */
export async function missingWrites(
  ledger: Ledger,
  tables: readonly Table[],
  store: StoreUnderTest,
): Promise<Missing> {
  const players = await store.rows<{ device_id: string }>('select device_id from players');
  const rooms = await store.rows<{ id: string; creator_id: string }>(
    'select id, creator_id from rooms',
  );
  const participants = await store.rows<{ room_id: string; player_id: string }>(
    'select room_id, player_id from participants',
  );
  const cards = await store.rows<{ id: string; room_id: string }>(
    'select id, room_id from room_cards',
  );
  const choices = await store.rows<{
    room_id: string;
    kind: string;
    selected_user_id: string;
    room_card_id: string;
  }>(
    'select room_id, kind, selected_user_id, room_card_id from rounds where room_card_id is not null',
  );
  // `scoreKey` puts the start and the result through `Number`, so digits returned as text match
  // the ledger's numbers.
  const scores = await store.rows<{
    room_id: string;
    started_at: unknown;
    player_id: string;
    result: unknown;
  }>(
    'select r.room_id, r.started_at, h.player_id, h.result ' +
      'from math_hand_ins h join rounds r on r.id = h.round_id',
  );

  const roomOf = new Map(participants.map((row) => [row.player_id, row.room_id]));
  // Phones at the tables stay in one room and have no entry in `ledger.joins`, so their seats are
  // checked here.
  const seated = tables.flatMap((table) =>
    table.phones.map((phone) => `${phone.id}|${table.roomId}`),
  );
  let misplaced = shortfall(
    seated,
    participants.map((row) => `${row.player_id}|${row.room_id}`),
  );
  for (const [player, joins] of ledger.joins) {
    const last = joins.map((join) => join.acked).lastIndexOf(true);
    // Without an acknowledged join, no room was promised.
    if (last < 0) continue;
    // With joins to A (acked), B (acked) and C (unanswered), `last` is 1 and B or C will do, but A
    // counts as misplaced.
    const allowed = joins.slice(last).map((join) => join.roomId);
    if (!allowed.includes(roomOf.get(player) ?? '')) misplaced += 1;
  }
  return {
    players: shortfall(
      ledger.players,
      players.map((row) => row.device_id),
    ),
    rooms: shortfall(
      [...ledger.rooms].map(([id, creator]) => `${id}|${creator}`),
      rooms.map((row) => `${row.id}|${row.creator_id}`),
    ),
    participants: misplaced,
    cards: shortfall(
      [...ledger.cards].map(([id, room]) => `${id}|${room}`),
      cards.map((row) => `${row.id}|${row.room_id}`),
    ),
    choices: shortfall(
      ledger.choices,
      choices.map((row) =>
        choiceKey(row.room_id, row.kind, row.selected_user_id, row.room_card_id),
      ),
    ),
    scores: shortfall(
      ledger.scores,
      scores.map((row) => scoreKey(row.room_id, row.started_at, row.player_id, row.result)),
    ),
  };
}
