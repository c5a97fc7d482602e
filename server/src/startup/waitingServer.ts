import { createServer, type Server } from 'node:http';
import { EXCEPTION_CODE } from '@pavimbra/protocol';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * What `PORT` answers while the server waits for its database or Redis at start: alive, not
 * ready, and 503 to everything else, so that a supervisor's liveness check does not start it
 * again and a balancer passes it over. Closed before the server itself opens the port.
 */
export async function answerWhileWaiting(
  port: number,
  host: string,
  waitingFor: () => string,
): Promise<{ close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    const [status, body] =
      path === '/health'
        ? [200, { status: 'alive' }]
        : path === '/ready'
          ? [503, { ready: false, draining: false, waiting: waitingFor() }]
          : [
              503,
              {
                exception_code: EXCEPTION_CODE.INTERNAL,
                message: 'The game server is starting. Please try again.',
              },
            ];
    response.writeHead(status, {
      'content-type': JSON_TYPE,
      'cache-control': 'no-store',
      ...(status === 503 ? { 'retry-after': '2' } : {}),
    });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
