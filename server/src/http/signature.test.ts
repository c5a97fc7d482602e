/*
 * Checks which signed requests the server takes, over REST and in the socket handshake. `signed`
 * makes a valid record at the test clock's time, a test then alters, delays or repeats it, and
 * `t.raw` sends it exactly as it stands. Both suites run their own server with a player registered
 * first, so a refusal comes from the signature rules unless the test aims at a later check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  EXCEPTION_CODE,
  makeSignature,
  signSocketAuth,
  type RoomUser,
} from '@pavimbra/protocol';
import {
  player,
  queryText,
  startTestServer,
  TEST_SECRET,
  type TestServer,
} from '../testing/harness';
import { SIGNATURE_WINDOW_MS } from './signature';

const DEVICE = 'dev-sig';
const headers = (device = DEVICE) => ({
  'content-type': 'application/json',
  [DEVICE_ID_HEADER]: device,
});

describe('request signatures', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await player(t, DEVICE, 'before');
  });
  after(() => t.close());

  const rename = (body: Record<string, unknown>, device?: string) =>
    t.raw('PUT', API_PATHS.UPDATE_USER, { headers: headers(device), body: JSON.stringify(body) });
  // Creating a user for a known device answers with the existing player, so this reads the stored
  // name without changing it.
  const nameNow = async () =>
    (
      (await t.call(DEVICE, 'POST', API_PATHS.CREATE_USER, { device_id: DEVICE })).body
        .data as RoomUser
    ).name;
  const signed = (data: Record<string, unknown>, shift = 0) => {
    // Each record gets a `ts` of its own; otherwise equal data signed twice would give the same
    // signature and be refused as a replay. `shift` moves the `ts` of the record, not the server's
    // clock.
    t.clock.advance(1);
    return makeSignature(data, t.clock.now() + shift, TEST_SECRET);
  };

  // The bodies are functions because `t` and its clock are set only when `before` runs, after this
  // table is built.
  const refusals: [string, () => Record<string, unknown>, number][] = [
    [
      'tampered data',
      () => ({ ...signed({ name: 'a' }), name: 'b' }),
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
    [
      // Key names are not hashed, only their order: a key renamed in place keeps the digest
      // and is caught by the operation's own fields.
      'a key renamed in place',
      () => {
        const { name, ...rest } = signed({ name: 'a' });
        return { nick: name, ...rest };
      },
      EXCEPTION_CODE.INVALID_REQUEST,
    ],
    [
      'a key renamed past ts',
      () => {
        // `name` stood before `ts`, while `zname` comes after it in the object and in the
        // alphabet. The values change order, so the digest differs.
        const { name, ...rest } = signed({ name: 'a' });
        return { ...rest, zname: name };
      },
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
    ['a missing sign', () => ({ name: 'a', ts: t.clock.now() }), EXCEPTION_CODE.BAD_SIGNATURE],
    [
      'a missing ts',
      () => ({ name: 'a', sign: signed({ name: 'a' }).sign }),
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
    [
      'another secret',
      () => makeSignature({ name: 'a' }, t.clock.now(), 'x'.repeat(20)),
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
    [
      'an upper-case digest',
      () => {
        // The digest is compared as exact text, so the same hex value in capitals does not pass.
        const body = signed({ name: 'a' });
        return { ...body, sign: body.sign.toUpperCase() };
      },
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
    [
      'a stale ts',
      () => signed({ name: 'a' }, -SIGNATURE_WINDOW_MS - 1),
      EXCEPTION_CODE.STALE_REQUEST,
    ],
    [
      'a future ts',
      () => signed({ name: 'a' }, SIGNATURE_WINDOW_MS + 1),
      EXCEPTION_CODE.STALE_REQUEST,
    ],
    [
      'a ts as text in a body',
      () => ({ ...signed({ name: 'a' }), ts: 'soon' }),
      EXCEPTION_CODE.BAD_SIGNATURE,
    ],
  ];
  for (const [name, body, expected] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const answer = await rename(body());
      // The key renamed in place passes the signature and fails on the operation's fields, hence
      // 400; the other rows end at the signature with 401.
      assert.equal(answer.status, expected === EXCEPTION_CODE.INVALID_REQUEST ? 400 : 401);
      assert.equal(answer.body.exception_code, expected);
      assert.equal(await nameNow(), 'before');
    });
  }

  it('takes a ts at the edge of the window', async () => {
    // The window includes both of its ends: a shift of exactly its length passes, and one more, as
    // in the stale and future rows above, is refused.
    for (const shift of [-SIGNATURE_WINDOW_MS, SIGNATURE_WINDOW_MS]) {
      assert.equal((await rename(signed({ name: 'before' }, shift))).status, 200);
    }
  });

  it('refuses a replay of the same signed request from the same device', async () => {
    const body = signed({ name: 'before' });
    // The first sending has to succeed, since a refused request leaves its signature unrecorded
    // and the second would not count as a replay.
    assert.equal((await rename(body)).status, 200);
    const replay = await rename(body);
    assert.equal(replay.status, 401);
    assert.equal(replay.body.exception_code, EXCEPTION_CODE.REPLAYED_REQUEST);
  });

  it('checks the query of a GET, which holds only ts and sign', async () => {
    const query = signed({});
    assert.deepEqual(Object.keys(query), ['ts', 'sign']);
    const ok = await t.raw('GET', `${API_PATHS.CURRENT_ROOM}?${queryText(query)}`, {
      headers: headers(),
    });
    assert.equal(ok.status, 200);
    // `extra` is added after signing, so the digest does not cover it. An unsigned addition to the
    // query is refused, not ignored.
    const bad = await t.raw(
      'GET',
      `${API_PATHS.CURRENT_ROOM}?${queryText({ ...signed({}), extra: 1 })}`,
      {
        headers: headers(),
      },
    );
    assert.equal(bad.body.exception_code, EXCEPTION_CODE.BAD_SIGNATURE);
  });

  it('checks both signed copies of a DELETE and refuses copies that disagree', async () => {
    const room = (await t.call(DEVICE, 'POST', API_PATHS.CREATE_ROOM)).body.data as { id: string };
    // Both copies carry a valid signature of their own and differ only in the card id, so the
    // refusal is a 400 about the data, not a 401.
    const query = signed({ zorvel_room_card_id: 'a', zorvel_room_id: room.id });
    const body = signed({ zorvel_room_card_id: 'b', zorvel_room_id: room.id });
    const answer = await t.raw('DELETE', `${API_PATHS.REMOVE_ROOM_CARD}?${queryText(query)}`, {
      headers: headers(),
      body: JSON.stringify(body),
    });
    assert.equal(answer.status, 400);
    // Here the two copies agree on the data and the body is properly signed; only the query was
    // altered after signing, so its own signature has to be checked too.
    const tampered = await t.raw(
      'DELETE',
      `${API_PATHS.REMOVE_ROOM_CARD}?${queryText({ ...query, zorvel_room_id: 'x' })}`,
      {
        headers: headers(),
        body: JSON.stringify(signed({ zorvel_room_card_id: 'a', zorvel_room_id: 'x' })),
      },
    );
    assert.equal(tampered.body.exception_code, EXCEPTION_CODE.BAD_SIGNATURE);
  });
});

describe('socket handshake', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await player(t, 'dev-sock');
  });
  after(() => t.close());

  // Both handlers go into one `then`, so the failure raised when a connection succeeds is not
  // caught by the second handler and reaches the test.
  const refusal = async (auth: object, device = 'dev-sock') => {
    const error = await t.connect(device, auth).then(
      () => assert.fail('the connection was accepted'),
      (e: Error & { data?: { exception_code: number } }) => e,
    );
    return error.data?.exception_code;
  };

  it('connects with a fresh signed record', async () => {
    const socket = await t.connect('dev-sock');
    assert.ok(socket.connected);
  });

  it('refuses a missing, a wrong, a stale and a replayed record, and an unknown device', async () => {
    t.clock.advance(1);
    const good = signSocketAuth('dev-sock', t.clock.now(), TEST_SECRET);
    assert.equal(await refusal({}), EXCEPTION_CODE.BAD_SIGNATURE);
    // The record is signed for one device and names another, which shows that the device id is
    // part of what is signed.
    assert.equal(await refusal({ ...good, device_id: 'dev-other' }), EXCEPTION_CODE.BAD_SIGNATURE);
    assert.equal(
      await refusal(
        signSocketAuth('dev-sock', t.clock.now() - SIGNATURE_WINDOW_MS - 1, TEST_SECRET),
      ),
      EXCEPTION_CODE.STALE_REQUEST,
    );
    // The same signature went out just before in an altered record. That refusal must not have
    // used it up, as this connection still needs it; the next attempt is then the replay.
    await t.connect('dev-sock', good);
    assert.equal(await refusal(good), EXCEPTION_CODE.REPLAYED_REQUEST);
    assert.equal(
      await refusal(signSocketAuth('dev-nobody', t.clock.now(), TEST_SECRET), 'dev-nobody'),
      EXCEPTION_CODE.PLAYER_UNKNOWN,
    );
  });
});
