import { ServerResponse, type IncomingMessage } from 'node:http';
import type { Server } from 'socket.io';

const standInResponse = Symbol('standInResponse');

type UpgradeRequest = IncomingMessage & { [standInResponse]?: { req: unknown } };

/**
 * A connection lives for hours, its first HTTP request only for the handshake, and the handshake
 * reads nothing but the signed `auth`. Yet the engine keeps that request, headers and all, for
 * the connection's whole life in two places: its socket, and the stand-in response of a
 * WebSocket upgrade (which the TCP socket's close listener holds). Socket.IO's handshake keeps
 * the headers, the query and the auth besides. With thousands of players that is a kilobyte
 * each, so all of it goes once the connection is made.
 */
export function releaseHandshakeRequests(io: Server): void {
  io.engine.use((req: UpgradeRequest, res: unknown, next: () => void) => {
    // Plain HTTP requests (long polling) get a real response, which ends with its request.
    if (!(res instanceof ServerResponse)) req[standInResponse] = res as { req: unknown };
    next();
  });
  io.engine.on('connection', (raw: { request: UpgradeRequest | null }) => {
    const response = raw.request?.[standInResponse];
    if (response) response.req = null;
    raw.request = null;
  });
  io.on('connection', (socket) => {
    // The signed auth carries the device's identifier, which is the player's credential.
    Object.assign(socket.handshake, { headers: {}, query: {}, auth: {} });
  });
}
