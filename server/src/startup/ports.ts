import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { GameServer } from '../socket/socketServer';
import { listenError } from './startErrors';

function listen(server: HttpServer, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** The port a server listens on, once it does. */
export function listeningPort(server: HttpServer): number | undefined {
  return (server.address() as AddressInfo | null)?.port;
}

/** The server's two ports, REST and web, and the room channel: the last part to open. */
export class Ports {
  constructor(
    private readonly deps: {
      rest: FastifyInstance;
      io: GameServer;
      host: string;
      /** 0 picks a free one. */
      ports: { rest: number; socket: number };
      /** How long requests under way may take to finish once the stop began. */
      drainMs: number;
    },
  ) {}

  private get socketServer(): HttpServer {
    return this.deps.io.httpServer as HttpServer;
  }

  /** Gives the ports listened on. */
  async open(): Promise<{ rest: number; socket: number }> {
    const { rest, host, ports } = this.deps;
    await rest.listen({ port: ports.rest, host }).catch((error: unknown) => {
      throw listenError(error, 'PORT', host, ports.rest);
    });
    await listen(this.socketServer, ports.socket, host).catch((error: unknown) => {
      throw listenError(error, 'SOCKET_PORT', host, ports.socket);
    });
    return {
      rest: listeningPort(rest.server) ?? ports.rest,
      socket: listeningPort(this.socketServer) ?? ports.socket,
    };
  }

  /**
   * Takes no more connections and lets the requests under way finish; closes also a port that
   * never opened, as after a start that failed at the other.
   */
  async close(): Promise<void> {
    const { rest, io, drainMs } = this.deps;
    // A client that holds a request open (half sent, say) cannot hold up the stop for ever.
    const cut = setTimeout(() => {
      rest.server.closeAllConnections();
      this.socketServer.closeAllConnections();
    }, drainMs);
    await Promise.all([new Promise<void>((resolve) => io.close(() => resolve())), rest.close()]);
    clearTimeout(cut);
  }
}
