import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Formats that are compressed already gain nothing from a second pass.
const COMPRESSED = new Set(['.woff2', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.br', '.gz']);
// The server renders the page itself, with its addresses, and compresses it then.
const SKIPPED = new Set(['index.html']);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (!COMPRESSED.has(extname(name)) && !SKIPPED.has(name)) yield path;
  }
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file of the build, where it is the
 * smaller, for the server to send by the request's `Accept-Encoding`. Answers the files done.
 */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  for (const path of files(dir)) {
    const content = readFileSync(path);
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${path}.br`, br);
    if (gz.length < content.length) writeFileSync(`${path}.gz`, gz);
    if (br.length < content.length || gz.length < content.length) done.push(path);
  }
  return done;
}
