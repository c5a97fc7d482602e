import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { Negotiator } from '@fastify/accept-negotiator';
import type { PageSettings } from '@pavimbra/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Logger } from 'pino';
import { cacheControlFor, REVALIDATE } from './webCache';
import { pageBodies, renderPage, type ContentEncoding, type PageBodies } from './webPage';

export const API_PREFIX = '/v1/';

const PAGE = 'index.html';

// The paths the web app itself shows in the address bar: its start, a room's invitation and a
// deck's link (the deck rides in the link's fragment, which never reaches the server).
const APP_ROUTE = /^\/(?:join\/[A-Za-z0-9]{1,32}\/?|deck\/?)?(?:\?.*)?$/;

/** Whether a path is one of the app's own, answered with the page; anything else is a file. */
export const isAppRoute = (url: string) => APP_ROUTE.test(url);

/**
 * Whether a file and its compressed copies, where they exist, are inside the web root once links
 * are followed: a link in the build must not hand out what lies outside it.
 */
function insideRoot(root: string, path: string): boolean {
  const within = `${root}${sep}`;
  return ['', '.br', '.gz'].every((suffix) => {
    try {
      return realpathSync(join(root, path + suffix)).startsWith(within);
    } catch {
      // Not there: nothing to hand out, and the missing file is answered as such.
      return true;
    }
  });
}

/** The page as the build last wrote it: a rebuild while the server runs is served at once. */
function currentPage(webRoot: string): () => string {
  const path = join(webRoot, PAGE);
  let read = { stamp: stampOf(path), html: readFileSync(path, 'utf8') };
  return () => {
    const stamp = stampOf(path);
    // In the middle of a rebuild the page may be missing a moment: the last one stays.
    if (stamp !== undefined && stamp !== read.stamp) {
      read = { stamp, html: readFileSync(path, 'utf8') };
    }
    return read.html;
  };
}

function stampOf(path: string): string | undefined {
  try {
    const stat = statSync(path);
    return `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return undefined;
  }
}

// By the negotiator the static plugin uses for the build's compressed files; brotli first when the
// client weighs both alike, as it makes the smaller files.
const encodings = new Negotiator<ContentEncoding>({ supportedValues: ['br', 'gzip'] });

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
  const root = realpathSync(webRoot);
  await app.register(fastifyStatic, {
    root,
    // Files are looked up as they are asked for, so that a rebuild's new files are served.
    wildcard: true,
    // The page is answered below, from memory: it carries the server's addresses, known once it
    // listens, and a validator of that content. The compressed copies are sent in place of their
    // originals.
    index: false,
    preCompressed: true,
    allowedPath: (path) => insideRoot(root, path),
    cacheControl: false,
    decorateReply: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  });

  const pageText = currentPage(root);
  let rendered: { key: string; html: string; bodies: PageBodies } | undefined;
  const bodies = () => {
    const settings = pageSettings();
    const key = JSON.stringify(settings);
    const html = pageText();
    if (rendered?.key !== key || rendered.html !== html) {
      rendered = { key, html, bodies: pageBodies(renderPage(html, settings)) };
    }
    return rendered.bodies;
  };

  const sendPage: PageHandler = (request, reply) => {
    const page = bodies();
    // Added to what the CORS hook says it varies by.
    const vary = reply.getHeader('vary');
    reply
      .header('cache-control', REVALIDATE)
      .header('etag', page.etag)
      .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
      .type('text/html; charset=utf-8');
    if (holds(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted ? encodings.negotiate(accepted) : null;
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(encoding ? page[encoding] : page.identity);
  };
  app.get('/', sendPage);
  app.get(`/${PAGE}`, sendPage);
  return sendPage;
}
