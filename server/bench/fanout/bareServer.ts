import { WebSocketServer, type WebSocket } from 'ws';

import { serveCommands, usage } from '../ipc';
import type { RelayEvent } from './relayRoom';

/**
 * The baseline: a bare WebSocket server that keeps each room as a set of sockets and relays a
 * room's event to every socket of that room, with no framing, identity or state beyond that.
 */
const rooms = new Map<string, Set<WebSocket>>();
const server = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 4096 });

server.on('connection', (socket, request) => {
  const room = new URL(request.url ?? '/', 'http://localhost').searchParams.get('room') ?? '';
  let members = rooms.get(room);
  if (!members) {
    members = new Set();
    rooms.set(room, members);
  }
  members.add(socket);
  socket.on('close', () => members.delete(socket));
  socket.on('message', (data) => {
    const event = JSON.parse(data.toString()) as RelayEvent;
    const text = JSON.stringify({ game_state: 'SPINNING', seq: event.seq, stamp: event.stamp });
    for (const member of members) member.send(text);
  });
});

serveCommands({
  address: () =>
    new Promise((resolve) => {
      const ready = () => resolve({ port: (server.address() as { port: number }).port });
      if (server.address()) ready();
      else server.once('listening', ready);
    }),
  usage: (args: { gc?: boolean }) => usage(args),
});
