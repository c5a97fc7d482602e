/*
 * Runs one test server for the whole block and checks that its REST refusals, a new room's default
 * cards and its socket answers come in the language asked for. REST requests name it in
 * `Accept-Language`, sockets in the `lang` query of the handshake, and Vietnamese is expected
 * where neither is given. The tests share the server and its clock, which moves forward before
 * each signature made here, because the server refuses a signature it has seen. Device ids differ
 * between cases that create rooms or open sockets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  makeSignature,
  signSocketAuth,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { io } from 'socket.io-client';
import {
  emitAck,
  player,
  startTestServer,
  TEST_SECRET,
  type ClientSocket,
  type TestServer,
} from '../testing/harness';

describe('answers in the language the app asks for', () => {
  let t: TestServer;
  const sockets: ClientSocket[] = [];
  before(async () => {
    t = await startTestServer();
  });
  // Sockets go first, so that none of them is still connected when the server closes.
  after(async () => {
    for (const socket of sockets) socket.disconnect();
    await t.close();
  });

  /** A signed POST with the given `Accept-Language`, or none. */
  function post(deviceId: string, path: string, data: Record<string, unknown>, language?: string) {
    t.clock.advance(1);
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      [DEVICE_ID_HEADER]: deviceId,
    };
    // Without a language the header is left out altogether, which is what puts the server's
    // default to the test.
    if (language !== undefined) headers['accept-language'] = language;
    const body = JSON.stringify(makeSignature(data, t.clock.now(), TEST_SECRET));
    return t.raw('POST', path, { headers, body });
  }

  const cases: [string, string | undefined, string][] = [
    ['no language', undefined, 'Không có phòng nào có mã này.'],
    ['Vietnamese', 'vi-VN,vi;q=0.9', 'Không có phòng nào có mã này.'],
    ['English', 'en', 'No room has this code.'],
  ];
  for (const [name, language, start] of cases) {
    // The title takes its language from the expected text: 'No room has this code.' starts with
    // 'No', while 'Không có phòng…' does not.
    it(`refuses a wrong room code in ${start.startsWith('No') ? 'English' : 'Vietnamese'} for ${name}`, async () => {
      await player(t, 'dev-wrong-code');
      const answer = await post(
        'dev-wrong-code',
        API_PATHS.JOIN_ROOM,
        { code: '000000' },
        language,
      );
      assert.equal(answer.status, 404);
      // Only the beginning is compared, so the message may go on after it; the second argument
      // shows the whole message on failure.
      assert.ok(String(answer.body.message).startsWith(start), String(answer.body.message));
    });
  }

  // Neither request names a language, so both answers are expected in Vietnamese. The first is
  // also unsigned and carries no device id, yet still gets a worded answer.
  it('answers an unknown path and a refused body in the asked language', async () => {
    const missing = await t.raw('GET', '/v1/zorvel-finger/nothing-here');
    assert.equal(missing.body.message, 'Không có thao tác này.');
    await player(t, 'dev-long-name');
    t.clock.advance(1);
    // The name has 40 characters against the limit of 32, so the signed request is refused for its
    // content.
    const renamed = await t.raw('PUT', API_PATHS.UPDATE_USER, {
      headers: { 'content-type': 'application/json', [DEVICE_ID_HEADER]: 'dev-long-name' },
      body: JSON.stringify(makeSignature({ name: 'x'.repeat(40) }, t.clock.now(), TEST_SECRET)),
    });
    assert.equal(renamed.body.message, 'Tên dài tối đa 32 ký tự.');
  });

  const rooms: [string, string | undefined, string][] = [
    ['Vietnamese by default', undefined, 'Xin số người lạ'],
    ['English for an English creator', 'en-US', 'Ask stranger phone number'],
  ];
  for (const [name, language, first] of rooms) {
    it(`gives a new room its default cards in ${name}`, async () => {
      // Gives 'dev-room-none' and 'dev-room-en-US', so each case creates its room with a player of
      // its own.
      const device = `dev-room-${language ?? 'none'}`;
      await player(t, device);
      const created = await post(device, API_PATHS.CREATE_ROOM, {}, language);
      const room = created.body.data as ServerRoomRecord;
      assert.equal(room.zorvel_room_cards[0].description, first);
      // The language changes the cards' wording but not their numbers: both cases expect the same
      // six kinds, 15 cards together.
      assert.deepEqual(
        room.zorvel_room_cards.map((card) => card.number_of_card),
        [3, 3, 2, 3, 2, 2],
      );
    });
  }

  function connect(deviceId: string, query: Record<string, string>): Promise<ClientSocket> {
    return new Promise((resolve, reject) => {
      const socket: ClientSocket = io(`http://127.0.0.1:${t.server.socketPort}`, {
        path: '/',
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        query,
        // The client calls this when it opens the connection, so the signature carries the clock's
        // time at the handshake.
        auth: (send) => {
          t.clock.advance(1);
          send({ ...signSocketAuth(deviceId, t.clock.now(), TEST_SECRET) });
        },
      });
      // Kept before the outcome is known, so the `after` hook also disconnects a socket whose
      // handshake was refused.
      sockets.push(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  const events: [string, Record<string, string>, string][] = [
    ['the handshake names none', {}, 'Phòng này không còn nữa.'],
    ['the handshake names Vietnamese', { lang: 'vi' }, 'Phòng này không còn nữa.'],
    ['the handshake names English', { lang: 'en' }, 'This room no longer exists.'],
  ];
  for (const [name, query, message] of events) {
    it(`refuses a room event in the socket's language when ${name}`, async () => {
      const device = `dev-socket-${query.lang ?? 'none'}`;
      const me = await player(t, device);
      const socket = await connect(device, query);
      // The user is real and belongs to the connected device; only the room is missing, so the
      // refusal must be about the room.
      const ack = await emitAck(socket, 'zorvel_user_join_room', {
        zorvel_room_id: 'no-such-room',
        zorvel_user_id: me.id,
      });
      assert.equal((ack as { message?: string }).message, message);
    });
  }

  it('refuses an unknown device at the handshake in the language it names', async () => {
    // No `player` call was made for this device, so the handshake fails and `connect` rejects. The
    // server's wording arrives in the error's `data`.
    await assert.rejects(connect('dev-never-created', { lang: 'vi' }), (error: Error) => {
      const data = (error as Error & { data?: { message?: string } }).data;
      assert.equal(data?.message, 'Thiết bị này không còn người chơi trên máy chủ.');
      // `assert.rejects` accepts the error only if this function returns true.
      return true;
    });
  });
});
