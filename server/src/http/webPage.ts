import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { PAGE_SETTINGS_META, type PageSettings } from '@pavimbra/protocol';

export type ContentEncoding = 'br' | 'gzip';

export type PageBodies = { etag: string; identity: Buffer } & Record<ContentEncoding, Buffer>;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The build's page with the server's addresses in a meta tag, read by the app at start. */
export function renderPage(html: string, settings: PageSettings): string {
  const content = escapeAttribute(JSON.stringify(settings));
  const meta = `<meta name="${PAGE_SETTINGS_META}" content="${content}" />`;
  // In the head, so that it is in the document before any script of the page runs.
  const at = html.search(/<\/head>/i);
  if (at < 0) return meta + html;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/** The page as sent in each encoding, with a validator that changes with its content. */
export function pageBodies(page: string): PageBodies {
  const identity = Buffer.from(page);
  return {
    etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
    identity,
    br: brotliCompressSync(identity, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
    gzip: gzipSync(identity, { level: 9 }),
  };
}
