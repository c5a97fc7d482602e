import { noCacheNews, type CacheNews, type KeptRecords, type PlayerKey } from '../live/cacheNews';
import { Feedback } from './feedback';
import type { DataHandle } from './open';
import { Players } from './players';
import { Rooms } from './rooms';
import { Rounds } from './rounds';
import { Writes } from './writes';

/**
 * The server's data, the same on SQLite and PostgreSQL, in its parts. They write through one
 * set of transactions, so that `settle` waits for all of their writes.
 */
export class Store implements KeptRecords {
  readonly players: Players;
  readonly rooms: Rooms;
  readonly rounds: Rounds;
  readonly feedback: Feedback;
  private readonly writes: Writes;

  constructor(
    data: Pick<DataHandle, 'db' | 'dialect'>,
    now: () => number,
    /** Tells the other servers on the database of a change to what they may keep. */
    news: Pick<CacheNews, 'playerChanged'> = noCacheNews,
  ) {
    this.writes = new Writes(data);
    this.players = new Players(this.writes, now, news);
    this.rooms = new Rooms(this.writes, now);
    this.rounds = new Rounds(this.writes);
    this.feedback = new Feedback(this.writes, now);
  }

  /** Drops kept room records: one room's, or all of them and every kept player. */
  clearCaches(roomId?: string): void {
    this.rooms.clearCaches(roomId);
    if (roomId === undefined) this.players.clear();
  }

  /** Drops a kept player, whose name another server changed. */
  forgetPlayer(player: PlayerKey): void {
    this.players.forgetPlayer(player);
  }

  /** Settles every write started so far. */
  async settle(): Promise<void> {
    await this.writes.settle();
  }
}
