/*
 * Connects a real client over each transport and checks that the server lets go of the request
 * that opened the connection. Requests are watched through weak references and a forced garbage
 * collection shows whether anything still holds them. Both runs share one server and one list of
 * requests.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';
import { releaseHandshakeRequests } from './handshakeMemory';

// The flag must be set before the new context is made, because `gc` appears only in contexts
// created afterwards.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

describe('releaseHandshakeRequests', () => {
  const io = new Server(createServer());
  releaseHandshakeRequests(io);
  // Weak references, so that the list does not itself keep the requests alive.
  const requests: WeakRef<IncomingMessage>[] = [];
  io.engine.use((req: IncomingMessage, _res: unknown, next: () => void) => {
    requests.push(new WeakRef(req));
    next();
  });
  const httpServer = io.httpServer.listen(0);
  after(() => io.close());

  for (const transport of ['websocket', 'polling'] as const) {
    it(`lets a connection made over ${transport} drop its first request`, async (t) => {
      // Emptied so that index 0 is this connection's first request, not one from the run before.
      requests.length = 0;
      const { port } = httpServer.address() as AddressInfo;
      const client = connect(`http://127.0.0.1:${port}`, {
        transports: [transport],
        auth: { device_id: 'd1' },
      });
      t.after(() => client.close());
      // Both listeners are in place before anything is awaited, so neither side's event can be
      // missed.
      const [socket] = await Promise.all([
        new Promise<{ handshake: { headers: object; query: object; auth: object } }>((resolve) =>
          io.once('connection', resolve),
        ),
        new Promise((resolve) => client.once('connect', () => resolve(undefined))),
      ]);
      const { headers, query, auth } = socket.handshake;
      assert.deepEqual({ headers, query, auth }, { headers: {}, query: {}, auth: {} });
      // Gives the handshake's pending work time to finish and drop its own references before the
      // collection.
      await new Promise((resolve) => setTimeout(resolve, 50));
      collectGarbage();
      assert.ok(requests.length > 0);
      assert.equal(requests[0].deref(), undefined, 'the handshake request is still held');
      // The connection is still open, so the request was not freed merely because the socket had
      // closed.
      assert.ok(client.connected);
    });
  }
});
