import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PageSettings } from '@pavimbra/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Logger } from 'pino';
import { chooseEncoding } from './encoding';
import { cacheControlFor, REVALIDATE } from './webCache';
import { pageBodies, renderPage, type PageBodies } from './webPage';

export const API_PREFIX = '/v1/';

const PAGE = 'index.html';

// A cache may hold several validators of the page, weak or strong, and names them all.
const holds = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag) ?? false;

export type PageHandler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

export interface WebBuild {
  webRoot?: string;
  /** Read when the page is asked for: the socket port is known only once the server listens. */
  pageSettings: () => PageSettings;
}

/**
 * Serves the app's web build: its files as the build compressed them, and the page with the
 * server's addresses. Gives the page's handler, or nothing when there is no build, so that the
 * server still runs for the phones.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  { webRoot, pageSettings }: WebBuild,
  log: Logger,
): Promise<PageHandler | undefined> {
  if (!webRoot) return undefined;
  if (!existsSync(join(webRoot, PAGE))) {
    log.warn({ webRoot }, 'no web build found; only the game API is served');
    return undefined;
  }
  // Loaded only when there is a build to serve: its dependencies are ES modules, which the
  // app's Jest tests, importing this server without a web build, cannot load.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    // The page is answered below; the compressed copies are sent in place of their originals.
    index: false,
    globIgnore: [PAGE, '**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    decorateReply: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  });

  const html = readFileSync(join(webRoot, PAGE), 'utf8');
  let rendered: { key: string; bodies: PageBodies } | undefined;
  const bodies = () => {
    const settings = pageSettings();
    const key = JSON.stringify(settings);
    if (rendered?.key !== key) rendered = { key, bodies: pageBodies(renderPage(html, settings)) };
    return rendered.bodies;
  };

  const sendPage: PageHandler = (request, reply) => {
    const page = bodies();
    reply
      .header('cache-control', REVALIDATE)
      .header('etag', page.etag)
      .header('vary', 'accept-encoding')
      .type('text/html; charset=utf-8');
    if (holds(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(encoding ? page[encoding] : page.identity);
  };
  app.get('/', sendPage);
  app.get(`/${PAGE}`, sendPage);
  return sendPage;
}
