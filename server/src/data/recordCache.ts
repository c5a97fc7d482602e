import type { ServerRoomRecord } from '@pavimbra/protocol';
import { LimitedMap } from './limitedMap';

const DEFAULT_LIMIT = 10_000;

/**
 * Room records as they were at a room version. A record is handed out only against the
 * version the database has now, so a write of any server makes it unused, never wrong;
 * `clear` lets a caller outside the process drop what it knows to be gone.
 */
export class RecordCache {
  private readonly records: LimitedMap<string, { version: number; record: ServerRoomRecord }>;

  constructor(limit = DEFAULT_LIMIT) {
    this.records = new LimitedMap(limit);
  }

  get(roomId: string, version: number): ServerRoomRecord | undefined {
    const kept = this.records.get(roomId);
    return kept?.version === version ? kept.record : undefined;
  }

  set(roomId: string, version: number, record: ServerRoomRecord): void {
    this.records.set(roomId, { version, record });
  }

  /** One room's record, or every record. */
  clear(roomId?: string): void {
    if (roomId === undefined) this.records.clear();
    else this.records.delete(roomId);
  }
}
