import type { ServerRoomRecord } from '@pavimbra/protocol';

const DEFAULT_LIMIT = 10_000;

/**
 * Room records as they were at a room version. A record is handed out only against the
 * version the database has now, so a write of any server makes it unused, never wrong;
 * `clear` lets a caller outside the process drop what it knows to be gone.
 */
export class RecordCache {
  private readonly records = new Map<string, { version: number; record: ServerRoomRecord }>();

  constructor(private readonly limit = DEFAULT_LIMIT) {}

  get(roomId: string, version: number): ServerRoomRecord | undefined {
    const kept = this.records.get(roomId);
    return kept?.version === version ? kept.record : undefined;
  }

  set(roomId: string, version: number, record: ServerRoomRecord): void {
    this.records.delete(roomId);
    // A Map iterates in insertion order, so the first key is the one kept longest.
    if (this.records.size >= this.limit) {
      this.records.delete(this.records.keys().next().value as string);
    }
    this.records.set(roomId, { version, record });
  }

  /** One room's record, or every record. */
  clear(roomId?: string): void {
    if (roomId === undefined) this.records.clear();
    else this.records.delete(roomId);
  }
}
