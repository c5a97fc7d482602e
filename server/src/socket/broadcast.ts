import type { ServerToClientEvents } from '@pavimbra/protocol';
import { Encoder, PacketType } from 'socket.io-parser';
import type { WebSocket } from 'ws';
import type { GameServer, GameSocket } from './socketServer';

/** The frame writer of a `ws` socket: it writes a whole frame unless it is still busy. */
interface FrameSender {
  _state: number;
  sendFrame(list: readonly Buffer[]): void;
}

/** What the engine keeps of a connection, as far as writing to it goes. */
interface EngineConnection {
  readyState: string;
  upgrading: boolean;
  writeBuffer?: unknown[];
  transport: { name: string; socket?: WebSocket & { _sender?: FrameSender } };
}

const encoder = new Encoder();
const WS_OPEN = 1;
const SENDER_IDLE = 0;

/**
 * The WebSocket frame of one final text message, header and payload in one buffer, so that
 * each socket takes it in a single write.
 */
export function textFrame(payload: string): Buffer {
  const length = Buffer.byteLength(payload);
  const header = length < 126 ? 2 : length < 0x10000 ? 4 : 10;
  const frame = Buffer.allocUnsafe(header + length);
  frame[0] = 0x81; // FIN, text
  if (header === 2) frame[1] = length;
  else if (header === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  frame.write(payload, header);
  return frame;
}

/**
 * The frame writer a frame can go to straight away: an open WebSocket with nothing left in the
 * engine's queue nor in its own, so that the frame comes after everything sent before it.
 */
function directSender(socket: GameSocket): FrameSender | undefined {
  const conn = socket.conn as unknown as EngineConnection;
  if (conn.readyState !== 'open' || conn.upgrading || conn.writeBuffer?.length !== 0)
    return undefined;
  const ws = conn.transport.name === 'websocket' ? conn.transport.socket : undefined;
  const sender = ws?.readyState === WS_OPEN ? ws._sender : undefined;
  // Anything unexpected in these inner parts sends the event the ordinary way.
  const idle = sender?._state === SENDER_IDLE && typeof sender.sendFrame === 'function';
  return idle ? sender : undefined;
}

export type Broadcast = <E extends keyof ServerToClientEvents>(
  channel: string,
  event: E,
  ...args: Parameters<ServerToClientEvents[E]>
) => void;

/**
 * Sends an event to every socket of a channel, on the same wire as Socket.IO's own broadcast.
 * That one puts each delivery through the engine's packet queue and its events; a room's
 * game events go to thousands of sockets at once, so the whole frame is built once and written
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
    const frame = [textFrame(`4${packets[0]}`)];
    const queued: string[] = [];
    for (const id of ids) {
      const socket = io.sockets.sockets.get(id);
      if (!socket) continue;
      const sender = directSender(socket);
      if (sender) sender.sendFrame(frame);
      else queued.push(id);
    }
    if (queued.length > 0) io.to(queued).emit(event, ...args);
  };
}
