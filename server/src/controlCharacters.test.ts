import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  makeSignature,
  signSocketAuth,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { CONTROL_MESSAGE } from './schemas';
import {
  currentRoom,
  emitAck,
  roomWith,
  startTestServer,
  TEST_SECRET,
  type Answer,
  type ClientSocket,
  type TestServer,
} from './testing/harness';

// NUL above all (PostgreSQL cannot store it), the other C0 controls, DEL, a C1 control and a
// lone half of a surrogate pair.
const BAD = ['\u0000', '\u0001', '\u0007', '\n', '\u001b', '\u007f', '\u0085', '\ud800'];

// A query and a web form cannot carry a lone surrogate: it has no UTF-8 to percent-encode.
const ENCODABLE = BAD.filter((c) => c !== '\ud800');
// A card's text, like the feedback, may run over several lines.
const NOT_IN_LINES = BAD.filter((c) => c !== '\n');

const refusal = { exception_code: EXCEPTION_CODE.INVALID_REQUEST, message: CONTROL_MESSAGE };

describe('a text with a control character', () => {
  let t: TestServer;
  let room: ServerRoomRecord;
  let host: ClientSocket;
  let anaId: string;
  let cardId: string;

  before(async () => {
    t = await startTestServer({
      limits: { socketEventBurst: 10_000, feedbackPerAddress: { points: 100, seconds: 60 } },
    });
    const setup = await roomWith(t, ['host', 'ana']);
    host = setup.sockets[0].socket;
    anaId = setup.users[1].id;
    room = (await currentRoom(t, 'device-host'))!;
    cardId = room.zorvel_room_cards[0].id;
  });
  after(() => t.close());

  const hostCalls = (method: 'POST' | 'PUT' | 'DELETE', path: string) => (data: object) =>
    t.call('device-host', method, path, data as Record<string, unknown>);

  const REST: [string, (bad: string) => Promise<Answer>, string[]?][] = [
    [
      'a device id',
      (bad) =>
        t.call('device-new', 'POST', API_PATHS.CREATE_USER, { device_id: `device-new${bad}` }),
    ],
    ['a name', (bad) => hostCalls('PUT', API_PATHS.UPDATE_USER)({ name: `Ana${bad}` })],
    [
      'a room code',
      (bad) => hostCalls('POST', API_PATHS.JOIN_ROOM)({ code: `${room.code}${bad}` }),
    ],
    [
      'the name a join carries',
      (bad) => hostCalls('POST', API_PATHS.JOIN_ROOM)({ code: room.code, name: `Ana${bad}` }),
    ],
    [
      'a room id',
      (bad) => hostCalls('POST', API_PATHS.OUT_ROOM)({ zorvel_room_id: `${bad}${room.id}` }),
    ],
    [
      'the code of a room to remove',
      (bad) => hostCalls('DELETE', API_PATHS.REMOVE_ROOM)({ code: bad, zorvel_room_id: room.id }),
      ENCODABLE,
    ],
    [
      'a player to remove',
      (bad) =>
        hostCalls(
          'DELETE',
          API_PATHS.REMOVE_PARTICIPANT,
        )({
          zorvel_user_id: anaId + bad,
          zorvel_room_id: room.id,
        }),
      ENCODABLE,
    ],
    [
      'a new card',
      (bad) =>
        hostCalls(
          'POST',
          API_PATHS.CREATE_ROOM_CARD,
        )({
          description: `Sing${bad}`,
          number_of_card: 1,
          zorvel_room_id: room.id,
        }),
      NOT_IN_LINES,
    ],
    [
      'a changed card',
      (bad) =>
        hostCalls(
          'PUT',
          API_PATHS.UPDATE_ROOM_CARD,
        )({
          description: `Dance${bad}`,
          number_of_card: 2,
          zorvel_room_card_id: cardId,
          zorvel_room_id: room.id,
        }),
      NOT_IN_LINES,
    ],
    [
      'a card id',
      (bad) =>
        hostCalls(
          'DELETE',
          API_PATHS.REMOVE_ROOM_CARD,
        )({
          zorvel_room_card_id: cardId + bad,
          zorvel_room_id: room.id,
        }),
      ENCODABLE,
    ],
    [
      "the host's own deck",
      (bad) =>
        hostCalls(
          'POST',
          API_PATHS.CREATE_ROOM,
        )({
          card_descriptions: ['Sing', `Jump${bad}`],
          card_counts: [1, 1],
        }),
      NOT_IN_LINES,
    ],
  ];

  for (const [field, send, chars = BAD] of REST) {
    it(`in ${field} is refused with 400, and nothing changes`, async () => {
      for (const bad of chars) {
        const answer = await send(bad);
        assert.deepEqual(answer, { status: 400, body: refusal }, JSON.stringify(bad));
      }
      assert.deepEqual(await currentRoom(t, 'device-host'), room);
    });
  }

  it('is kept in a card as its line breaks and tabs', async () => {
    const description = 'Sing\r\n\ta song';
    const answer = await t.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description,
      number_of_card: 1,
      zorvel_room_id: room.id,
    });
    assert.equal(answer.status, 200);
    const card = answer.body.data as { id: string; description: string };
    assert.equal(card.description, description);
    const stored = (await currentRoom(t, 'device-host'))!.zorvel_room_cards;
    assert.equal(stored.find((c) => c.id === card.id)?.description, description);
    await t.call('device-host', 'DELETE', API_PATHS.REMOVE_ROOM_CARD, {
      zorvel_room_card_id: card.id,
      zorvel_room_id: room.id,
    });
    room = (await currentRoom(t, 'device-host'))!;
  });

  it('is refused in the language the phone asks for', async () => {
    t.clock.advance(1);
    const signed = makeSignature({ name: 'A\u0000' }, t.clock.now(), TEST_SECRET);
    const answer = await t.raw('PUT', API_PATHS.UPDATE_USER, {
      headers: { 'content-type': 'application/json', 'x-device-id': 'device-host' },
      body: JSON.stringify(signed),
    });
    assert.deepEqual(answer, {
      status: 400,
      body: { ...refusal, message: 'Văn bản không được chứa ký tự điều khiển.' },
    });
  });

  it('in a feedback entry is refused, while its lines and tabs are kept', async () => {
    const post = (entry: string) =>
      t.raw('POST', API_PATHS.FEEDBACK, {
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en' },
        body: `entry.210420274=${encodeURIComponent(entry)}`,
      });
    for (const bad of ENCODABLE.filter((c) => NOT_IN_LINES.includes(c))) {
      assert.deepEqual(await post(`good${bad}game`), { status: 400, body: refusal });
    }
    assert.deepEqual(await post('good\r\n\tgame'), { status: 200, body: { data: true } });
  });

  const EVENTS: [string, (bad: string) => Promise<unknown>][] = [
    [
      'zorvel_user_join_room',
      (bad) =>
        emitAck(host, 'zorvel_user_join_room', {
          zorvel_room_id: room.id + bad,
          zorvel_user_id: room.creator_id,
        }),
    ],
    ['zorvel_start_game', (bad) => emitAck(host, 'zorvel_start_game', { zorvel_room_id: bad })],
    [
      'zorvel_select_card',
      (bad) =>
        emitAck(host, 'zorvel_select_card', {
          zorvel_room_id: room.id,
          zorvel_room_card_id: cardId + bad,
        }),
    ],
    [
      'zorvel_creator_kicked_user_from_room',
      (bad) =>
        emitAck(host, 'zorvel_creator_kicked_user_from_room', {
          zorvel_room_id: room.id,
          creator_id: room.creator_id,
          zorvel_user_id: anaId + bad,
        }),
    ],
  ];

  for (const [event, send] of EVENTS) {
    it(`in an id of "${event}" is refused with the envelope`, async () => {
      for (const bad of BAD) {
        const answer = (await send(bad)) as { exception_code?: number };
        assert.equal(answer.exception_code, EXCEPTION_CODE.INVALID_REQUEST, JSON.stringify(bad));
      }
      assert.deepEqual(await currentRoom(t, 'device-host'), room);
    });
  }

  it("in a connection's device id refuses the connection", async () => {
    t.clock.advance(1);
    const auth = signSocketAuth('device-host\u0000', t.clock.now(), TEST_SECRET);
    await assert.rejects(t.connect('device-host', auth));
  });
});
