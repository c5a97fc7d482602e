import { SOCKET_PATH, ZORVEL_IO_EVENT } from '@pavimbra/protocol';
import { Server } from 'socket.io';

import { serveCommands, usage } from '../ipc';
import { RELAY_EVENT, type RelayEvent } from './relayRoom';

/**
 * The reference: the same relay as the bare baseline, on Socket.IO's own rooms. It shows how
 * much of our server's figures the Socket.IO stack alone accounts for.
 */
const io = new Server({ path: SOCKET_PATH, transports: ['websocket'], maxHttpBufferSize: 4096 });

io.on('connection', (socket) => {
  const room = String(socket.handshake.query.room);
  void socket.join(room);
  socket.on(RELAY_EVENT, (event: RelayEvent) => {
    io.to(room).emit(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, {
      game_state: 'SPINNING',
      seq: event.seq,
      stamp: event.stamp,
    });
  });
});
const server = io.listen(0);

serveCommands({
  address: () => ({ port: (server.httpServer.address() as { port: number }).port }),
  usage: (args: { gc?: boolean }) => usage(args),
});
