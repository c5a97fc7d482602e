import type { ServerToClientEvents } from '@pavimbra/protocol';

/** The real-time side of the rooms, as the room operations see it. */
export interface RoomChannel {
  emit<E extends keyof ServerToClientEvents>(
    roomId: string,
    event: E,
    ...args: Parameters<ServerToClientEvents[E]>
  ): void;
  /** The player's sockets stop hearing the room. */
  dropPlayer(roomId: string, playerId: string): void;
  /** Every socket stops hearing the room. */
  closeRoom(roomId: string): void;
}
