/*
 * Checks through a running server what a web build and allowed origins change: the page and its
 * files, cross-origin answers on the REST port and on the socket port, and the API when no build
 * is found. The first suite shares one server and a small build in a temporary folder. The second
 * starts its own server on a folder that does not exist.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { API_PATHS } from '@pavimbra/protocol';
import { startTestServer, type TestServer } from '../testing/harness';

describe('the web build and cross-origin calls', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-web-'));
  let t: TestServer;
  before(async () => {
    // The files come before the server: a web root without `index.html` at startup is treated as
    // no build.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>pavimbra</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    t = await startTestServer({ webRoot, corsOrigins: ['http://localhost:8080'] });
  });
  after(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The build has no `join/123456` file; that path gets the page because it matches the app's
  // route pattern.
  const cases: [string, string, RegExp][] = [
    ['the page', '/', /<title>pavimbra/],
    ['a file of the build', '/app.js', /console\.log/],
    ['an app route, by the page', '/join/123456', /<title>pavimbra/],
  ];
  for (const [name, path, body] of cases) {
    it(`serves ${name}`, async () => {
      const response = await fetch(t.base + path);
      assert.equal(response.status, 200);
      assert.match(await response.text(), body);
    });
  }

  // `/v1/nothing` is neither an app route nor a file, so having a build must not turn this miss
  // into the page.
  it('keeps the error envelope for unknown API paths', async () => {
    const response = await fetch(`${t.base}/v1/nothing`);
    assert.equal(response.status, 404);
    assert.equal((await response.json()).exception_code, 40400);
  });

  it('answers a preflight from an allowed origin only', async () => {
    const preflight = (origin: string) =>
      fetch(t.base + API_PATHS.CURRENT_ROOM, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-device-id',
        },
      });
    const allowed = await preflight('http://localhost:8080');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8080');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-device-id/);
    const other = await preflight('http://evil.example');
    // The absent header is what makes a browser refuse the call, so the status is not checked.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('lets the allowed page origin open the socket', async () => {
    // The socket listens on its own port and answers for origins itself. This is the polling
    // request that opens an Engine.IO session.
    const handshake = (origin: string) =>
      fetch(`http://127.0.0.1:${t.server.socketPort}/?EIO=4&transport=polling`, {
        headers: { origin },
      });
    const allowed = await handshake('http://localhost:8080');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8080');
    const other = await handshake('http://evil.example');
    // Passes whether the header is absent or names another origin.
    assert.notEqual(other.headers.get('access-control-allow-origin'), 'http://evil.example');
  });
});

describe('without a web build', () => {
  it('still serves the API', async () => {
    const t = await startTestServer({ webRoot: join(tmpdir(), 'no-such-build') });
    try {
      const page = await fetch(`${t.base}/`);
      assert.equal(page.status, 404);
      const feedback = await t.raw('POST', API_PATHS.FEEDBACK, {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'entry.210420274=hi',
      });
      assert.equal(feedback.status, 200);
    } finally {
      // Closed even when an assertion fails, as a listening server would keep the test process
      // alive.
      await t.close();
    }
  });
});
