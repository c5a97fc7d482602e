import type { GameSocket } from './socketServer';

/**
 * Whether the socket's player is in the channel on another connection too: a second tab or a
 * phone that reconnected before its old connection was dropped. Asked through the adapter, so
 * that it also counts connections held by other servers.
 */
export async function playerSeenElsewhere(socket: GameSocket, channel: string): Promise<boolean> {
  const sockets = await socket.nsp
    .in(channel)
    .fetchSockets()
    .catch(() => localSockets(socket, channel));
  return sockets.some((s) => s.id !== socket.id && s.data.playerId === socket.data.playerId);
}

/** While the servers cannot reach each other, this server's own connections are all it knows. */
function localSockets(socket: GameSocket, channel: string): GameSocket[] {
  const ids = socket.nsp.adapter.rooms.get(channel) ?? new Set<string>();
  return [...ids].flatMap((id) => socket.nsp.sockets.get(id) ?? []);
}
