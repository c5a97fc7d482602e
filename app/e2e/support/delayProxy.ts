import { createConnection, createServer, type Socket } from 'node:net';

/** A proxy in front of one port that plays a slow network: what it passes, and when. */
export type DelayProxy = {
  port: number;
  /** The round trip played from now on, in ms; 0 passes everything at once. */
  setRoundTrip(ms: number): void;
  /** Connections opened and HTTP requests sent ("POST /v1/…") since the last `reset`. */
  counted(): { connections: number; requests: string[] };
  reset(): void;
  close(): Promise<void>;
};

const REQUEST_LINE = /(?:^|\r\n)(GET|POST|PUT|DELETE|PATCH|OPTIONS|HEAD) (\S+) HTTP\/1\.1\r\n/g;

/**
 * Passes each chunk after half the round trip, each way and in order, and holds a new
 * connection's first bytes a further round trip, as the handshake of a real connection costs.
 */
export function startDelayProxy(targetPort: number): Promise<DelayProxy> {
  let roundTrip = 0;
  let connections = 0;
  let requests: string[] = [];
  const open = new Set<Socket>();

  // Chunks of one direction leave in order, none before its time.
  function pipe(
    from: Socket,
    to: Socket,
    notBefore: () => number,
    onChunk?: (text: Buffer) => void,
  ) {
    let last = 0;
    from.on('data', (chunk) => {
      onChunk?.(chunk);
      const due = Math.max(Date.now() + roundTrip / 2, notBefore(), last);
      last = due;
      setTimeout(() => to.write(chunk), due - Date.now());
    });
    from.on('end', () => {
      setTimeout(() => to.end(), Math.max(0, last - Date.now()));
    });
  }

  const server = createServer((client) => {
    connections += 1;
    const connectedAt = Date.now() + roundTrip;
    const upstream = createConnection({ port: targetPort, host: '127.0.0.1' });
    open.add(client).add(upstream);
    pipe(
      client,
      upstream,
      () => connectedAt,
      (chunk) => {
        for (const [, method, path] of chunk.toString('latin1').matchAll(REQUEST_LINE)) {
          requests.push(`${method} ${path}`);
        }
      },
    );
    pipe(upstream, client, () => 0);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        setRoundTrip: (ms) => {
          roundTrip = ms;
        },
        counted: () => ({ connections, requests: [...requests] }),
        reset: () => {
          connections = 0;
          requests = [];
        },
        close: () =>
          new Promise((done) => {
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
