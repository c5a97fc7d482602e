import type { PhaseRecorder, RoomLog } from './phase';

/**
 * The bare ws baseline, the Socket.IO relay reference, and our game server on a SQLite file
 * (`game`) and on PostgreSQL (`postgres`).
 */
export type World = 'bare' | 'relay' | 'game' | 'postgres';

/** The phase that is running in this client process, shared by all its rooms. */
export interface PhaseContext {
  recorder: PhaseRecorder;
}

/** One room of phones in one of the worlds; its sockets go when the client process ends. */
export interface RoomDriver {
  /** The room's number in the whole run, which also fixes its slot within the second. */
  readonly room: number;
  readonly log: RoomLog;
  /** A slot of the steady phase: the room's next event, unless a round is still under way. */
  tick(): void;
  /** The storm: start a round now, whatever the other rooms do. */
  storm(): void;
  /** A slot after the steady phase: finish a round that is under way, start no other. */
  finishTick(): void;
  /** No event of the phase is still to come. */
  settled(): boolean;
}
