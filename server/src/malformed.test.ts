/*
 * Sends generated wrong input over REST and the socket and checks that it is refused with an error
 * code and leaves the room as it was. A table of operations feeds a generator of bad records,
 * which are signed and sent by a player outside the room; socket payloads come from that player
 * and from the host. One server and one room serve the whole suite, and the room as read at the
 * start is what later reads are compared with, so no test may change it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  makeSignature,
  ZORVEL_SOCKET_EVENT,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import {
  currentRoom,
  emitAck,
  player,
  roomWith,
  startTestServer,
  TEST_SECRET,
  queryText,
  type ClientSocket,
  type Method,
  type TestServer,
} from './testing/harness';

type Kind = 'text' | 'count';
/**
 * Each row gives the keys an operation takes and their kinds. It drives both the generator and one
 * test a row; an empty record means that the operation takes no data.
 */
const OPERATIONS: [Method, string, Record<string, Kind>][] = [
  ['POST', API_PATHS.CREATE_USER, { device_id: 'text' }],
  ['PUT', API_PATHS.UPDATE_USER, { name: 'text' }],
  ['GET', API_PATHS.CURRENT_ROOM, {}],
  ['POST', API_PATHS.CREATE_ROOM, {}],
  ['POST', API_PATHS.JOIN_ROOM, { code: 'text' }],
  ['POST', API_PATHS.OUT_ROOM, { zorvel_room_id: 'text' }],
  ['DELETE', API_PATHS.REMOVE_ROOM, { code: 'text', zorvel_room_id: 'text' }],
  ['DELETE', API_PATHS.REMOVE_PARTICIPANT, { zorvel_user_id: 'text', zorvel_room_id: 'text' }],
  [
    'POST',
    API_PATHS.CREATE_ROOM_CARD,
    { description: 'text', number_of_card: 'count', zorvel_room_id: 'text' },
  ],
  [
    'PUT',
    API_PATHS.UPDATE_ROOM_CARD,
    {
      description: 'text',
      number_of_card: 'count',
      zorvel_room_card_id: 'text',
      zorvel_room_id: 'text',
    },
  ],
  ['DELETE', API_PATHS.REMOVE_ROOM_CARD, { zorvel_room_card_id: 'text', zorvel_room_id: 'text' }],
];

const anyValue = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
);
const notText = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { minLength: 1, maxLength: 2 }),
  fc.dictionary(fc.string(), fc.string(), { minKeys: 1, maxKeys: 2 }),
);
/**
 * A valid count is a whole number from 0 to 99, so 100 and -1 are the nearest misses. The filter
 * on doubles drops whole ones such as 3.0, and the filter on strings drops '7' or '42', which are
 * counts written as text and so not surely wrong.
 */
const notCount = fc.oneof(
  fc.integer({ min: 100 }),
  fc.integer({ max: -1 }),
  fc.double({ min: 0.01, max: 98.99, noNaN: true }).filter((n) => !Number.isInteger(n)),
  fc.boolean(),
  fc.constant(null),
  fc.string().filter((s) => !/^\d{1,2}$/.test(s)),
);
/**
 * `__proto__`, `constructor` and `toString` can be found on a plain object without being sent, so
 * a lookup that follows the prototype chain would take them for known keys. The last two nearly
 * match the signature's own `sign` and `ts`.
 */
const extraKey = fc.constantFrom('extra', '__proto__', 'constructor', 'toString', 'sign_', 'Ts');

/** Records that are wrong for an operation in at least one way: an extra key, a missing key or a wrong type. */
function badRecords(keys: Record<string, Kind>) {
  const names = Object.keys(keys);
  const valid = (name: string) =>
    keys[name] === 'count'
      ? fc.integer({ min: 0, max: 99 })
      : fc.string({ minLength: 1, maxLength: 10 });
  // A record that is right in every key; each variant below spoils it in one place, so a refusal
  // can be put down to that one fault.
  const base = fc.record(Object.fromEntries(names.map((n) => [n, valid(n)])));
  // Defined rather than assigned: `record['__proto__'] = value` would call the prototype setter
  // and add no key, while this makes an own, enumerable one.
  const withExtra = fc
    .tuple(base, extraKey, anyValue)
    .map(([record, key, value]) =>
      Object.defineProperty({ ...record }, key, { value, enumerable: true }),
    );
  // Both wrong values are drawn each time and the key's kind picks one: `number_of_card` may get
  // 100, `code` may get null. Without keys there is nothing to spoil, and `constantFrom` needs at
  // least one choice, so the extra key stands in.
  const wrongType =
    names.length === 0
      ? withExtra
      : fc
          .tuple(base, fc.constantFrom(...names), notText, notCount)
          .map(([record, name, text, count]) => ({
            ...record,
            [name]: keys[name] === 'count' ? count : text,
          }));
  // An operation without keys has none to lose either, so for it all three variants come down to
  // an extra key.
  const missing =
    names.length === 0
      ? withExtra
      : fc.tuple(base, fc.constantFrom(...names)).map(([record, name]) => {
          const copy: Record<string, unknown> = { ...record };
          delete copy[name];
          return copy;
        });
  return fc.oneof(withExtra, wrongType, missing);
}

describe('malformed input', () => {
  let t: TestServer;
  let room: ServerRoomRecord;
  let outsider: ClientSocket;
  let host: ClientSocket;
  const headers = { 'content-type': 'application/json', [DEVICE_ID_HEADER]: 'device-out' };

  // The room is read only after both players are in, through the host's device. `device-out` gets
  // a player and a socket but never joins.
  before(async () => {
    // Hundreds of payloads from one socket in no time on the test clock: a fuzz, not a flood.
    t = await startTestServer({ limits: { socketEventBurst: 10_000 } });
    const setup = await roomWith(t, ['host', 'ana']);
    room = (await currentRoom(t, 'device-host'))!;
    host = setup.sockets[0].socket;
    await player(t, 'device-out', 'out');
    outsider = await t.connect('device-out');
  });
  after(() => t.close());

  // Compares the whole record, so a changed name, card or member fails it, whichever earlier test
  // caused the change.
  const unchanged = async () => assert.deepEqual(await currentRoom(t, 'device-host'), room);

  // The bad record gets a real signature, so a forged one is not the reason for the refusal. The
  // clock moves first, which gives each request its own timestamp even when two records are equal.
  // GET carries the record in the query, DELETE in both query and body, the others in the body.
  function send(method: Method, path: string, data: Record<string, unknown>) {
    t.clock.advance(1);
    const signed = makeSignature(data, t.clock.now(), TEST_SECRET);
    if (method === 'GET') return t.raw(method, `${path}?${queryText(signed)}`, { headers });
    const query = method === 'DELETE' ? `?${queryText(signed)}` : '';
    return t.raw(method, path + query, { headers, body: JSON.stringify(signed) });
  }

  for (const [method, path, keys] of OPERATIONS) {
    it(`${method} ${path} refuses every malformed but signed record`, async () => {
      await fc.assert(
        fc.asyncProperty(badRecords(keys), async (data) => {
          const answer = await send(method, path, data);
          // A 5xx would mean that the record got past the checks and broke something further in,
          // so only a 4xx counts as a refusal.
          assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
          assert.equal(typeof answer.body.exception_code, 'number');
          assert.notEqual(answer.body.exception_code, 0);
        }),
        { numRuns: 30 },
      );
      // Checked once after the 30 runs: a failure here tells that one of them changed the room,
      // not which.
      await unchanged();
    });
  }

  it('refuses bodies that are not JSON records', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (body) => {
        // The body goes out as generated, without `send`. `fc.json()` yields well-formed JSON too,
        // such as `{}` or `[1]`, which must be refused all the same, as it carries no signature.
        const answer = await t.raw('POST', API_PATHS.JOIN_ROOM, { headers, body });
        assert.ok(answer.status >= 400 && answer.status < 500);
        assert.notEqual(answer.body.exception_code, 0);
      }),
      { numRuns: 60 },
    );
    await unchanged();
  });

  it('refuses a body that sets a prototype, and an oversized body', async () => {
    t.clock.advance(1);
    const signed = makeSignature({ code: room.code }, t.clock.now(), TEST_SECRET);
    // Built as text, since `__proto__` in an object literal would set the prototype and
    // `JSON.stringify` would leave it out. `slice(1)` cuts the opening brace: `{"code":…}` becomes
    // `{"__proto__":{"admin":true},"code":…}`. The signature was made without the added key.
    const poisoned = `{"__proto__":{"admin":true},${JSON.stringify(signed).slice(1)}`;
    const proto = await t.raw('POST', API_PATHS.JOIN_ROOM, { headers, body: poisoned });
    assert.equal(proto.status, 400);
    // Properly signed and well formed, so the size of the name alone is left to refuse, and the
    // answer is 413 rather than 400.
    const big = await send('PUT', API_PATHS.UPDATE_USER, { name: 'x'.repeat(5000) });
    assert.equal(big.status, 413);
    assert.equal(big.body.exception_code, 41300);
    await unchanged();
  });

  for (const event of Object.values(ZORVEL_SOCKET_EVENT)) {
    it(`answers any payload of "${event}" with an error, from inside and outside the room`, async () => {
      // The host's socket is in the room and belongs to its creator, so there the payload itself
      // has to be refused, not the sender. The casts only quiet the event types; each event of the
      // loop is really sent.
      await fc.assert(
        fc.asyncProperty(fc.anything(), fc.boolean(), async (payload, fromHost) => {
          const socket = fromHost ? host : outsider;
          const answer = (await emitAck(
            socket,
            event as 'zorvel_start_game',
            payload as never,
          )) as {
            exception_code?: number;
          };
          assert.ok(answer.exception_code && answer.exception_code > 0);
        }),
        { numRuns: 30 },
      );
      await unchanged();
    });
  }

  it('drops a connection that sends an oversized message, and keeps serving', async () => {
    // A socket of its own, because the server cuts it; `outsider` stays usable.
    const socket = await t.connect('device-out');
    // The listener is set before the message goes out, so the disconnect cannot slip by. No
    // acknowledgement is awaited, as the connection ends instead.
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    socket.emit('zorvel_start_game', { zorvel_room_id: 'x'.repeat(20_000) });
    await closed;
    // The host joins a channel it already belongs to: an answer of true shows that the server
    // still serves others, and the room stays the same.
    assert.deepEqual(
      await emitAck(host, 'zorvel_user_join_room', {
        zorvel_room_id: room.id,
        zorvel_user_id: room.creator_id,
      }),
      {
        data: true,
      },
    );
    await unchanged();
  });
});
