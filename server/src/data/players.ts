import type { RoomUser } from '@pavimbra/protocol';
import { newDigitCode, newId, PLAYER_CODE_LENGTH } from '../ids';
import type { CacheNews, PlayerKey } from '../live/cacheNews';
import { CompiledOnce } from './compiled';
import { LimitedMap } from './limitedMap';
import { roomIdOf } from './roomQueries';
import type { PlayersTable } from './schema';
import { WRITE_ATTEMPTS, type Writes } from './writes';

export type PlayerRow = PlayersTable;

const KEPT_PLAYERS = 20_000;

export function publicUser(row: Pick<PlayerRow, 'id' | 'name' | 'code'>): RoomUser {
  return { id: row.id, name: row.name, code: row.code };
}

export function ownUser(row: PlayerRow): RoomUser {
  return { id: row.id, name: row.name, code: row.code, device_id: row.device_id };
}

/** Compiled for one database: each store has its own. */
function playerQueries() {
  return {
    player: new CompiledOnce((db, id: string) =>
      db.selectFrom('players').selectAll().where('id', '=', id),
    ),
    playerByDevice: new CompiledOnce((db, deviceId: string) =>
      db.selectFrom('players').selectAll().where('device_id', '=', deviceId),
    ),
  };
}

/** The players, read by every request and event. */
export class Players {
  /**
   * Players by device and by id. A player is never removed and its device and id never change,
   * so only a name can be out of date here, until the rename's server drops it and tells the
   * others.
   */
  private readonly byDevice = new LimitedMap<string, PlayerRow>(KEPT_PLAYERS);
  private readonly byId = new LimitedMap<string, PlayerRow>(KEPT_PLAYERS);
  private readonly queries = playerQueries();

  constructor(
    private readonly writes: Writes,
    private readonly now: () => number,
    /** Tells the other servers on the database of a change to what they may keep. */
    private readonly news: Pick<CacheNews, 'playerChanged'>,
  ) {}

  /** Drops every kept player. */
  clear(): void {
    this.byDevice.clear();
    this.byId.clear();
  }

  /** Drops a kept player, whose name another server changed. */
  forgetPlayer(player: PlayerKey): void {
    this.byDevice.delete(player.device_id);
    this.byId.delete(player.id);
  }

  async playerByDevice(deviceId: string): Promise<PlayerRow | undefined> {
    const kept = this.byDevice.get(deviceId);
    if (kept) return kept;
    const row = await this.queries.playerByDevice.first(this.writes.db, deviceId);
    return row && this.keep(row);
  }

  async player(id: string): Promise<PlayerRow | undefined> {
    const kept = this.byId.get(id);
    if (kept) return kept;
    const row = await this.queries.player.first(this.writes.db, id);
    return row && this.keep(row);
  }

  private keep(row: PlayerRow): PlayerRow {
    this.byDevice.set(row.device_id, row);
    this.byId.set(row.id, row);
    return row;
  }

  /** The device's player; created when the device has none. */
  async createPlayer(deviceId: string): Promise<PlayerRow> {
    for (let attempt = 1; ; attempt += 1) {
      const existing = await this.playerByDevice(deviceId);
      if (existing) return existing;
      const row: PlayerRow = {
        id: newId(),
        device_id: deviceId,
        name: '',
        code: newDigitCode(PLAYER_CODE_LENGTH),
        created_at: this.now(),
      };
      try {
        await this.writes.write((trx) => trx.insertInto('players').values(row).execute());
        return row;
      } catch (error) {
        // Another request made the device's player first, or the code was taken: look again.
        if (!this.writes.dialect.isUniqueViolation(error) || attempt >= WRITE_ATTEMPTS) {
          throw error;
        }
      }
    }
  }

  async renamePlayer(player: PlayerRow, name: string): Promise<void> {
    await this.writes.write(async (trx) => {
      const renamed = await trx
        .updateTable('players')
        .set({ name })
        .where('id', '=', player.id)
        .where('name', '!=', name)
        .executeTakeFirst();
      if (renamed.numUpdatedRows === 0n) return;
      // The name is part of the record of the room the player is in.
      await trx
        .updateTable('rooms')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', 'in', roomIdOf(trx, player.id))
        .execute();
    });
    this.forgetPlayer(player);
    this.news.playerChanged(player);
  }
}
