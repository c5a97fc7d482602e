import { createServer, type Server } from 'node:http';
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import { untilAnswers, type Dependency } from './dependencies';
import { listenError } from './startErrors';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * What `PORT` answers while the server waits for its database or Redis at start: alive, not
 * ready, and 503 to everything else, so that a supervisor's liveness check does not start it
 * again and a balancer passes it over. Closed before the server itself opens the port.
 */
async function answerWhileWaiting(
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

/**
 * Waits until every service answers, one after the other. Meanwhile `port` (when the server has
 * one of its own: a port it picks would tell nobody anything) answers as above.
 */
export async function waitForServices(
  services: Dependency[],
  where: { log: Logger; port?: number; host: string },
): Promise<void> {
  let waitingFor = '';
  let answering: Promise<{ close(): Promise<void> }> | undefined;
  const { port, host } = where;
  const waiting = async (name: string) => {
    waitingFor = name;
    if (port) answering ??= answerWhileWaiting(port, host, () => waitingFor);
    await answering?.catch((error: unknown) => {
      throw listenError(error, 'PORT', host, port ?? 0);
    });
  };
  try {
    for (const service of services) await untilAnswers(service, where.log, waiting);
  } finally {
    await (await answering?.catch(() => undefined))?.close();
  }
}
