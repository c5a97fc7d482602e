import type { RoomCard, RoomUser, ServerRoomRecord } from '@pavimbra/protocol';
import { LimitedMap } from './limitedMap';

const DEFAULT_LIMIT = 10_000;

type Part = 'members' | 'cards';

/** A player of a room, with the time the player joined it, which orders the room's players. */
export interface Member {
  user: RoomUser;
  joinedAt: number;
}

interface Kept {
  version: number;
  members?: Member[];
  cards?: RoomCard[];
  record?: ServerRoomRecord;
}

/**
 * What a room's record was made of at a room version. It is handed out only against the
 * version the database has now, so a write of any server makes it unused, never wrong; what
 * was read after the version is at least as new as it. `clear` lets a caller outside the
 * process drop what it knows to be gone.
 */
export class RecordCache {
  private readonly kept: LimitedMap<string, Kept>;

  constructor(limit = DEFAULT_LIMIT) {
    this.kept = new LimitedMap(limit);
  }

  /** What is kept of the room at exactly this version. */
  get(roomId: string, version: number): Omit<Kept, 'version'> | undefined {
    const kept = this.kept.get(roomId);
    return kept?.version === version ? kept : undefined;
  }

  /** What was read at a version older than the one kept already is of no use any more. */
  set(roomId: string, kept: Kept): void {
    const current = this.kept.get(roomId);
    if (current && current.version > kept.version) return;
    this.kept.set(roomId, kept);
  }

  /**
   * A committed write of this process counted the version up to `version` under the room's
   * lock and changed only `changed`: what is kept of the version before holds for the rest.
   */
  advance(roomId: string, version: number, changed: Part): void {
    const kept = this.kept.get(roomId);
    if (kept?.version !== version - 1) return;
    const next: Kept = { ...kept, version, record: undefined };
    delete next[changed];
    this.kept.set(roomId, next);
  }

  /**
   * As `advance`, for a write that changed the room's players in a way this process knows:
   * `change` makes the players at `version` from those kept before it (undefined: unknown).
   */
  advanceMembers(
    roomId: string,
    version: number,
    change: (members: Member[]) => Member[] | undefined,
  ): void {
    const kept = this.kept.get(roomId);
    if (kept?.version !== version - 1) return;
    const members = kept.members && change(kept.members);
    this.kept.set(roomId, { version, members, cards: kept.cards });
  }

  /** One room's record, or every record. */
  clear(roomId?: string): void {
    if (roomId === undefined) this.kept.clear();
    else this.kept.delete(roomId);
  }
}
