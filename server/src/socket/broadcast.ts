import type { ServerToClientEvents } from '@pavimbra/protocol';
import { Encoder, PacketType } from 'socket.io-parser';
import type { WebSocket } from 'ws';
import type { GameServer, GameSocket } from './socketServer';

/** What the engine keeps of a connection, as far as writing to it goes. */
interface EngineConnection {
  readyState: string;
  upgrading: boolean;
  writeBuffer: unknown[];
  transport: { name: string; socket?: WebSocket };
}

const encoder = new Encoder();
const WS_OPEN = 1;
const TEXT_FRAME = { binary: false, compress: false, fin: true };

/**
 * The WebSocket a frame can go to straight away: an open one with nothing left in the engine's
 * queue, so that the frame comes after everything sent to that socket before it.
 */
function directSocket(socket: GameSocket): WebSocket | undefined {
  const conn = socket.conn as unknown as EngineConnection;
  if (conn.readyState !== 'open' || conn.upgrading || conn.writeBuffer.length > 0) return undefined;
  const ws = conn.transport.name === 'websocket' ? conn.transport.socket : undefined;
  return ws?.readyState === WS_OPEN ? ws : undefined;
}

export type Broadcast = <E extends keyof ServerToClientEvents>(
  channel: string,
  event: E,
  ...args: Parameters<ServerToClientEvents[E]>
) => void;

/**
 * Sends an event to every socket of a channel, on the same wire as Socket.IO's own broadcast.
 * That one puts each delivery through the engine's packet queue and its events; a room's
 * game events go to thousands of sockets at once, so the frame is encoded once and written
 * straight to each WebSocket. A socket that cannot take it now (long polling, an upgrade under
 * way, packets still queued) gets it through Socket.IO, in its order.
 */
export function createBroadcast(io: GameServer): Broadcast {
  return (channel, event, ...args) => {
    const ids = io.sockets.adapter.rooms.get(channel);
    if (!ids || ids.size === 0) return;
    const packets = encoder.encode({ type: PacketType.EVENT, nsp: '/', data: [event, ...args] });
    if (packets.length !== 1 || typeof packets[0] !== 'string') {
      io.to(channel).emit(event, ...args);
      return;
    }
    // "4" makes it an Engine.IO message.
    const frame = Buffer.from(`4${packets[0]}`);
    const queued: string[] = [];
    for (const id of ids) {
      const socket = io.sockets.sockets.get(id);
      if (!socket) continue;
      const ws = directSocket(socket);
      if (ws) ws.send(frame, TEXT_FRAME);
      else queued.push(id);
    }
    if (queued.length > 0) io.to(queued).emit(event, ...args);
  };
}
