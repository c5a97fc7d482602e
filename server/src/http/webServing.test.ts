/*
 * Checks the web build byte for byte as it leaves the server: encodings, cache rules,
 * revalidation, content types, the settings put into the page, and the limits of the web root.
 * Each suite writes its own build into a temporary folder, starts a server on it, then closes the
 * server before removing the folder. Requests go through `rawGet`, which keeps the body encoded,
 * and `decode` undoes the encoding that the answer's header names.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { PAGE_SETTINGS_META } from '@pavimbra/protocol';
import { startTestServer, type TestServer } from '../testing/harness';
import { IMMUTABLE, REVALIDATE } from './webCache';

type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A request whose answer is read as sent: no decoding of its encoding. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // `fetch` would add an `Accept-Encoding` of its own and unpack the body; `get` sends just the
  // headers given, so the case without that header can be tested.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Unpacks by the header and not by the bytes, so a body that does not match its declared encoding
 * makes the test fail.
 */
const decode = ({ headers, body }: Raw) => {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
};

/**
 * The 32 hex digits before the extension are what marks a name as content-hashed for the cache
 * rule.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT_TEXT = `console.log(${JSON.stringify('pavimbra '.repeat(200))});`;

describe('the web build as sent', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-sent-'));
  let t: TestServer;
  before(async () => {
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!doctype html><html><head><title>pavimbra</title></head><body></body></html>',
    );
    writeFileSync(join(webRoot, SCRIPT), SCRIPT_TEXT);
    // The static plugin finds the compressed copies by these suffixes beside the original, so the
    // names must be the script's own plus `.br` or `.gz`.
    writeFileSync(join(webRoot, `${SCRIPT}.br`), brotliCompressSync(SCRIPT_TEXT));
    writeFileSync(join(webRoot, `${SCRIPT}.gz`), gzipSync(SCRIPT_TEXT));
    writeFileSync(join(webRoot, 'metadata.json'), '{"version":0}');
    t = await startTestServer({ webRoot });
  });
  after(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The header sent and the encoding expected. With equal weights brotli wins; `br;q=0.5` loses to
  // gzip's default weight of 1, and `br;q=0` rules brotli out. An empty text means the header is
  // not sent at all.
  const encodings: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ];
  // The script is negotiated by the static plugin and the page by the server's own handler, so one
  // table holds both to the same choices.
  for (const path of [`/${SCRIPT}`, '/']) {
    for (const [accept, expected] of encodings) {
      it(`answers ${path} to Accept-Encoding "${accept}" with ${expected ?? 'no encoding'}`, async () => {
        const answer = await rawGet(t.base + path, accept ? { 'accept-encoding': accept } : {});
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], expected);
        // Needed on unencoded answers too, or a shared cache could hand one client's encoding to
        // another that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.match(decode(answer), path === '/' ? /<title>pavimbra/ : /pavimbra pavimbra/);
      });
    }
  }

  // Only the hashed script may be kept without asking. The page is revalidated under each of its
  // addresses, since its content changes while its address stays.
  const rules: [string, string, string][] = [
    ['a content-hashed script', `/${SCRIPT}`, IMMUTABLE],
    ['a file whose name carries no hash', '/metadata.json', REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['the page by its name', '/index.html', REVALIDATE],
    ['the page at an app route', '/join/123456', REVALIDATE],
  ];
  for (const [name, path, rule] of rules) {
    it(`keeps ${name} by the rule "${rule}"`, async () => {
      const answer = await rawGet(t.base + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], rule);
    });
  }

  it('answers a repeat visit of the page with 304 and nothing more', async () => {
    const first = await rawGet(`${t.base}/`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /^"[\w-]+"$/);
    // Another app route is asked on purpose: the validator comes from the page's content, so it
    // holds for each route that serves the page. The old weak tag comes first, so the match must
    // be found further along the list.
    const again = await rawGet(`${t.base}/join/654321`, {
      'accept-encoding': 'br',
      'if-none-match': `W/"old", ${etag}`,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const stale = await rawGet(`${t.base}/`, { 'if-none-match': '"old"' });
    assert.equal(stale.status, 200);
  });

  it('hands the page the socket port the server listens on', async () => {
    const page = decode(await rawGet(`${t.base}/`));
    const meta = new RegExp(`<meta name="${PAGE_SETTINGS_META}" content="([^"]*)"`).exec(page);
    assert.ok(meta, 'the page carries its settings');
    // Undoing `&quot;` is enough here, as settings with just a port number hold no other escaped
    // character.
    const settings = JSON.parse(meta[1].replace(/&quot;/g, '"'));
    assert.deepEqual(settings, { socketPort: t.server.socketPort });
    // The settings must stand inside the head, so that they are in the document before scripts in
    // the body run.
    assert.ok(page.indexOf(meta[0]) < page.indexOf('</head>'));
  });
});

describe("the installed page's files", () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-install-'));
  let t: TestServer;
  before(async () => {
    mkdirSync(join(webRoot, 'icons'));
    writeFileSync(join(webRoot, 'index.html'), '<html><head></head><body>page</body></html>');
    writeFileSync(join(webRoot, 'sw.js'), "'use strict';");
    writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"pavimbra"}');
    writeFileSync(join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(webRoot, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    writeFileSync(join(webRoot, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    t = await startTestServer({ webRoot });
  });
  after(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // A worker is registered only from a script's type; none of them may be kept unchecked, as
  // a new build replaces them under the same names.
  const files: [string, RegExp, RegExp][] = [
    ['/sw.js', /javascript/, /^'use strict';$/],
    ['/manifest.webmanifest', /^application\/manifest\+json/, /pavimbra/],
    ['/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/, /^\0\0\x01\0$/],
    ['/robots.txt', /^text\/plain/, /^User-agent: \*/],
    ['/icons/icon-192.png', /^image\/png/, /^\x89PNG$/],
  ];
  for (const [path, type, body] of files) {
    it(`serves ${path} as its file, checked before every use`, async () => {
      const answer = await rawGet(t.base + path);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), type);
      assert.equal(answer.headers['cache-control'], REVALIDATE);
      // Latin-1 maps each byte to one character, so the icon's byte 0x89 can be matched as `\x89`;
      // UTF-8 would replace it.
      assert.match(answer.body.toString('latin1'), body);
    });
  }

  it('answers a file the build does not have with 404, and the page asked afresh with the page', async () => {
    // The `icons` folder exists but this file does not, and the path is no app route, so the page
    // must not stand in for it.
    const missing = await rawGet(`${t.base}/icons/icon-1024.png`);
    assert.equal(missing.status, 404);
    // Routes are matched without the query, so `/` still reaches the page.
    const fresh = await rawGet(`${t.base}/?build=1767196800000`);
    assert.equal(fresh.status, 200);
    assert.match(fresh.body.toString(), /<body>page<\/body>/);
  });
});

describe('a balanced web build', () => {
  it('hands the page the public socket address in place of a port', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-public-'));
    writeFileSync(join(webRoot, 'index.html'), '<html><head></head><body></body></html>');
    const t = await startTestServer({ webRoot, publicSocketUrl: '/' });
    try {
      const page = (await rawGet(`${t.base}/`)).body.toString();
      // The pattern runs from brace to brace, so a socket port left beside the address would fail
      // it.
      assert.match(page, /content="\{&quot;socketUrl&quot;:&quot;\/&quot;\}"/);
    } finally {
      await t.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('the web root', () => {
  const outside = mkdtempSync(join(tmpdir(), 'pavimbra-outside-'));
  const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-root-'));
  let t: TestServer;
  before(async () => {
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    mkdirSync(join(outside, 'folder'));
    writeFileSync(join(outside, 'folder', 'inner.txt'), 'not for the web either');
    writeFileSync(join(webRoot, 'index.html'), '<html><head></head><body>first</body></html>');
    writeFileSync(join(webRoot, 'real.js'), 'real');
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'secret.txt'));
    symlinkSync(join(outside, 'folder'), join(webRoot, 'folder'));
    // The original lies inside the root and just its brotli copy leads out. The check covers the
    // path with each suffix, so `/real.js` is refused as a whole instead of falling back to the
    // original.
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'real.js.br'));
    // Links are judged by where they end: this one resolves to `real.js` within the root and is
    // served.
    symlinkSync(join(webRoot, 'real.js'), join(webRoot, 'alias.js'));
    t = await startTestServer({ webRoot });
  });
  after(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // A row without a pattern expects the 404 envelope. A missing script must not get the page, or
  // the browser would receive HTML where it asked for code.
  const cases: [string, string, Record<string, string>, number, RegExp?][] = [
    ['a link to a file outside it', '/secret.txt', {}, 404],
    ['a link to a folder outside it', '/folder/inner.txt', {}, 404],
    ['a compressed copy that links outside it', '/real.js', { 'accept-encoding': 'br' }, 404],
    ['a link that stays inside it', '/alias.js', {}, 200, /^real$/],
    ['a missing script', '/_expo/static/js/web/index-gone.js', {}, 404],
    ['a path that is no route of the app', '/rooms/123', {}, 404],
    ['a folder', '/folder/', {}, 404],
    ["a room's invitation, by the page", '/join/AB12cd', {}, 200, /<html>/],
    ["a deck's link, by the page", '/deck', {}, 200, /<html>/],
    ['a path under the deck link', '/deck/more', {}, 404],
  ];
  for (const [name, path, headers, status, body] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const answer = await rawGet(t.base + path, headers);
      assert.equal(answer.status, status);
      if (body) assert.match(decode(answer), body);
      else assert.equal(JSON.parse(answer.body.toString()).exception_code, 40400);
    });
  }

  it('serves a rebuild made while it runs: the new page and its new files', async () => {
    writeFileSync(join(webRoot, 'index-new.js'), 'new script');
    // The server rereads the page when its modification time or size changes. `second build` is 7
    // characters longer than `first`, so the change shows even if both writes carry the same time.
    writeFileSync(
      join(webRoot, 'index.html'),
      '<html><head></head><body>second build</body></html>',
    );
    assert.match(decode(await rawGet(`${t.base}/`)), /second build/);
    // This file was not there at startup; it is found because files are looked up at each request.
    assert.equal(decode(await rawGet(`${t.base}/index-new.js`)), 'new script');
  });
});
