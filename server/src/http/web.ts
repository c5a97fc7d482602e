import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Logger } from 'pino';

export const API_PREFIX = '/v1/';

/**
 * Serves the app's web build. Gives false when there is none, so that the server still runs
 * for the phones.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  webRoot: string | undefined,
  log: Logger,
): Promise<boolean> {
  if (!webRoot) return false;
  if (!existsSync(join(webRoot, 'index.html'))) {
    log.warn({ webRoot }, 'no web build found; only the game API is served');
    return false;
  }
  // Loaded only when there is a build to serve: its dependencies are ES modules, which the
  // app's Jest tests, importing this server without a web build, cannot load.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, { root: webRoot, wildcard: false });
  return true;
}
