/*
 * Sends requests that are broken as HTTP, or whose content cannot be read, over a bare TCP socket
 * and checks that each gets the error envelope. A bare socket is used because an HTTP client would
 * refuse or repair several of them. One server is shared by the table's cases, and each case opens
 * its own connection.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { API_PATHS, EXCEPTION_CODE } from '@pavimbra/protocol';
import { startTestServer, type TestServer } from '../testing/harness';

/** Sends bytes as they are and gives the status and the body of the answer. */
function sendRaw(port: number, request: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // Resolves on close, not on a parsed length, so an answer is complete only once the connection
    // ends. This is why the well-formed requests ask for `Connection: close`.
    socket.on('close', () => {
      const [head, ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) });
    });
  });
}

const post = (path: string, headers: string, body: string) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}\r\n\r\n${body}`;
/**
 * The length counts characters, which equals bytes only for ASCII bodies: `{"code":` gives 8.
 */
const json = (body: string) =>
  post(
    API_PATHS.JOIN_ROOM,
    `content-type: application/json\r\ncontent-length: ${body.length}`,
    body,
  );

describe('requests that cannot be read', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Each row holds a name, the raw request, the status and the envelope's code. The last four fail
  // in Node's HTTP parser, before any route is known; 20,000 filler characters exceed its default
  // header limit of 16 KiB.
  const cases: [string, string, number, number][] = [
    ['invalid JSON', json('{"code":'), 400, EXCEPTION_CODE.INVALID_REQUEST],
    ['an empty JSON body', json(''), 400, EXCEPTION_CODE.INVALID_REQUEST],
    [
      'a content type the server does not read',
      post(API_PATHS.JOIN_ROOM, 'content-type: text/xml\r\ncontent-length: 4', '<a/>'),
      415,
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    [
      'a broken content type',
      post(API_PATHS.JOIN_ROOM, 'content-type: ;;;\r\ncontent-length: 2', '{}'),
      415,
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    [
      'an undecodable URL',
      'GET /v1/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    [
      'a content length that is not a number',
      post(API_PATHS.JOIN_ROOM, 'content-type: application/json\r\ncontent-length: abc', '{}'),
      400,
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    ['a broken request line', 'HELLO\r\n\r\n', 400, EXCEPTION_CODE.INVALID_REQUEST],
    [
      'a broken header line',
      'GET /v1/rooms HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n',
      400,
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    [
      'headers too large to read',
      `GET /v1/rooms HTTP/1.1\r\nHost: x\r\nx-filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      EXCEPTION_CODE.TOO_LARGE,
    ],
  ];
  for (const [name, request, status, code] of cases) {
    it(`answers the error envelope for ${name}`, async () => {
      const answer = await sendRaw(t.server.restPort, request);
      assert.equal(answer.status, status);
      // The whole key list is compared, so an extra key from the framework's own error body fails
      // too.
      assert.deepEqual(Object.keys(answer.body as object).sort(), ['exception_code', 'message']);
      assert.equal((answer.body as { exception_code: number }).exception_code, code);
    });
  }
});
