/*
 * Exercises the REST operations on players, rooms, cards and feedback through real requests to one
 * test server. The tests share its state, so they use device names of their own and register a
 * player before acting for it. Most changes are checked twice: in the answer of the operation and
 * again through `currentRoom`, often as another player in the room sees it. Refusals are checked
 * by status and, in many cases, by exception code or message, and then by the room being
 * unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  type RoomCard,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { currentRoom, player, startTestServer, type TestServer } from '../testing/harness';

describe('REST operations', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('creates one player per device and answers the same one again', async () => {
    const first = await t.call('dev-a', 'POST', API_PATHS.CREATE_USER, { device_id: 'dev-a' });
    assert.equal(first.status, 200);
    const user = first.body.data as RoomUser;
    // `assert.match` fails on a value that is not a string, so these lines also hold that the id
    // and the code are sent as text, 16 lower-case hex digits and 8 decimal digits.
    assert.match(user.id, /^[0-9a-f]{16}$/);
    assert.match(user.code, /^\d{8}$/);
    assert.deepEqual(
      { name: user.name, device_id: user.device_id },
      { name: '', device_id: 'dev-a' },
    );
    const again = await t.call('dev-a', 'POST', API_PATHS.CREATE_USER, { device_id: 'dev-a' });
    // The whole record is compared, so a repeated call must neither make a new id or code nor
    // alter the player.
    assert.deepEqual(again.body.data, user);
  });

  it('renames the player, within 32 characters', async () => {
    await player(t, 'dev-rename');
    const renamed = await t.call('dev-rename', 'PUT', API_PATHS.UPDATE_USER, { name: 'Lan' });
    assert.equal((renamed.body.data as RoomUser).name, 'Lan');
    // 33 characters is one above the limit, the shortest name that must be refused.
    const long = await t.call('dev-rename', 'PUT', API_PATHS.UPDATE_USER, { name: 'x'.repeat(33) });
    assert.equal(long.status, 400);
    assert.equal(long.body.exception_code, EXCEPTION_CODE.INVALID_REQUEST);
    assert.match(String(long.body.message), /32 characters/);
  });

  it('shows a new name in the room of the renamed player at once', async () => {
    await player(t, 'dev-rn-host');
    const guest = await player(t, 'dev-rn-guest', 'Old');
    const room = (await t.call('dev-rn-host', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    await t.call('dev-rn-guest', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    // The creator stands at index 0 of the list and players who join follow, so the guest is at
    // index 1.
    assert.equal((await currentRoom(t, 'dev-rn-host'))?.zorvel_users[1].name, 'Old');
    await t.call('dev-rn-guest', 'PUT', API_PATHS.UPDATE_USER, { name: 'New' });
    // The strict comparison also fails on an extra key, so a `device_id` given away to other
    // players would be caught here.
    assert.deepEqual((await currentRoom(t, 'dev-rn-host'))?.zorvel_users[1], {
      id: guest.id,
      name: 'New',
      code: guest.code,
    });
  });

  it('renames a player by the join, and keeps the name when the name is refused', async () => {
    await player(t, 'dev-jn-host');
    const guest = await player(t, 'dev-jn-guest', 'Old');
    const room = (await t.call('dev-jn-host', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    // The code is right and only the name is too long: the name has to be checked before the
    // player enters the room, which the next read confirms.
    const long = { code: room.code, name: 'x'.repeat(33) };
    assert.equal((await t.call('dev-jn-guest', 'POST', API_PATHS.JOIN_ROOM, long)).status, 400);
    assert.equal((await currentRoom(t, 'dev-jn-guest'))?.id, undefined);
    const joined = await t.call('dev-jn-guest', 'POST', API_PATHS.JOIN_ROOM, {
      code: room.code,
      name: 'Lan',
    });
    // One join request both renames the player and adds them, so its own answer must already carry
    // the new name.
    assert.deepEqual((joined.body.data as ServerRoomRecord).zorvel_users[1], {
      id: guest.id,
      name: 'Lan',
      code: guest.code,
    });
    assert.equal((await currentRoom(t, 'dev-jn-host'))?.zorvel_users[1].name, 'Lan');
  });

  it('answers no data for a player in no room', async () => {
    await player(t, 'dev-lonely');
    const answer = await t.call('dev-lonely', 'GET', API_PATHS.CURRENT_ROOM);
    // Having no room is a normal answer, status 200, and the body has no `data` key at all; a
    // `data` of null would fail this comparison.
    assert.deepEqual(answer, { status: 200, body: {} });
  });

  it('creates a room with its creator and the six default cards, without device ids', async () => {
    const creator = await player(t, 'dev-host', 'Host');
    const answer = await t.call('dev-host', 'POST', API_PATHS.CREATE_ROOM);
    const room = answer.body.data as ServerRoomRecord;
    assert.match(room.code, /^\d{6}$/);
    assert.equal(room.creator_id, creator.id);
    assert.deepEqual(room.zorvel_users, [{ id: creator.id, name: 'Host', code: creator.code }]);
    // The order counts as well as the numbers: the default deck holds 3 + 3 + 2 + 3 + 2 + 2 = 15
    // copies on six cards.
    assert.deepEqual(
      room.zorvel_room_cards.map((c) => c.number_of_card),
      [3, 3, 2, 3, 2, 2],
    );
    assert.ok(room.zorvel_room_cards.every((c) => c.zorvel_room_id === room.id));
    // The answer to creating a room and a later read must be the same record, so an app can use
    // either one.
    assert.deepEqual(await currentRoom(t, 'dev-host'), room);
  });

  it('joins by code ignoring case and spaces, and moves a player out of the former room', async () => {
    await player(t, 'dev-c1');
    await player(t, 'dev-c2');
    await player(t, 'dev-j');
    const one = (await t.call('dev-c1', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    const two = (await t.call('dev-c2', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    // The spaces around the six digits must be dropped before the room is looked up.
    const joined = await t.call('dev-j', 'POST', API_PATHS.JOIN_ROOM, { code: ` ${one.code} ` });
    assert.equal((joined.body.data as ServerRoomRecord).zorvel_users.length, 2);
    await t.call('dev-j', 'POST', API_PATHS.JOIN_ROOM, { code: two.code });
    // Joining the second room took the player out of the first without a call to leave it: the
    // list goes from 2 back to 1, its creator.
    assert.equal((await currentRoom(t, 'dev-c1'))?.zorvel_users.length, 1);
    assert.equal((await currentRoom(t, 'dev-j'))?.id, two.id);
  });

  it('answers clear errors for an unknown code and an unknown device', async () => {
    await player(t, 'dev-k');
    // A code that does not have the shape of a room code is answered as not found, 404, not as an
    // invalid request.
    const missing = await t.call('dev-k', 'POST', API_PATHS.JOIN_ROOM, { code: 'nope' });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.exception_code, EXCEPTION_CODE.NOT_FOUND);
    // This device was not registered. The answer is 403 with a code of its own, distinct from the
    // 401 of a bad signature.
    const stranger = await t.call('dev-never-seen', 'GET', API_PATHS.CURRENT_ROOM);
    assert.equal(stranger.status, 403);
    assert.equal(stranger.body.exception_code, EXCEPTION_CODE.PLAYER_UNKNOWN);
  });

  it('takes 50 players in a room and refuses the 51st', async () => {
    await player(t, 'dev-full-0');
    const room = (await t.call('dev-full-0', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    // The creator takes the first place, so the 49 joins from 1 to 49 fill the room to 50 and
    // `dev-full-50` is the 51st.
    for (let i = 1; i < 50; i += 1) {
      await player(t, `dev-full-${i}`);
      assert.equal(
        (await t.call(`dev-full-${i}`, 'POST', API_PATHS.JOIN_ROOM, { code: room.code })).status,
        200,
      );
    }
    await player(t, 'dev-full-50');
    const refused = await t.call('dev-full-50', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.exception_code, EXCEPTION_CODE.ROOM_FULL);
    // The refused join must leave the list as it was, with nobody added or pushed out.
    assert.equal((await currentRoom(t, 'dev-full-0'))?.zorvel_users.length, 50);
  });

  it('leaves idempotently, and a creator who leaves removes the room', async () => {
    await player(t, 'dev-o1');
    await player(t, 'dev-o2');
    const room = (await t.call('dev-o1', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    await t.call('dev-o2', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    // The second pass leaves a room the player is no longer in and must get the same answer, so an
    // app can repeat the call after a lost reply.
    for (let i = 0; i < 2; i += 1) {
      const out = await t.call('dev-o2', 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
      assert.deepEqual(out.body, { data: true });
    }
    assert.equal(await currentRoom(t, 'dev-o2'), undefined);
    await t.call('dev-o1', 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    // Once the creator is out, the code that worked before finds no room.
    const gone = await t.call('dev-o2', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    assert.equal(gone.status, 404);
  });

  it('creates, updates and removes cards in the room order', async () => {
    await player(t, 'dev-cards');
    const room = (await t.call('dev-cards', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    const created = await t.call('dev-cards', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Dance',
      number_of_card: 2,
      zorvel_room_id: room.id,
    });
    const card = created.body.data as RoomCard;
    // The id is taken from the answer itself, so this checks the other fields and that there are
    // no more of them.
    assert.deepEqual(card, {
      id: card.id,
      description: 'Dance',
      number_of_card: 2,
      zorvel_room_id: room.id,
    });
    // The count goes in as the text '0' and must come back as the number 0, not be taken for a
    // missing value.
    const updated = await t.call('dev-cards', 'PUT', API_PATHS.UPDATE_ROOM_CARD, {
      description: 'Dance twice',
      number_of_card: '0',
      zorvel_room_card_id: card.id,
      zorvel_room_id: room.id,
    });
    assert.deepEqual(updated.body.data, { ...card, description: 'Dance twice', number_of_card: 0 });
    const listed = (await currentRoom(t, 'dev-cards'))!.zorvel_room_cards;
    // The six defaults hold indexes 0 to 5, so the new card is at 6, and editing it must not move
    // it.
    assert.deepEqual(listed[6], updated.body.data);
    const removed = await t.call('dev-cards', 'DELETE', API_PATHS.REMOVE_ROOM_CARD, {
      zorvel_room_card_id: listed[0].id,
      zorvel_room_id: room.id,
    });
    // Removing a card answers with the card as it last was. The deck then goes from 7 cards to 6.
    assert.deepEqual(removed.body.data, listed[0]);
    assert.equal((await currentRoom(t, 'dev-cards'))!.zorvel_room_cards.length, 6);
  });

  // The expected message in each row shows that the card was refused for the reason named, not for
  // some other fault in the request. 201 characters and a count of 100 are each one past their
  // limit.
  const badCards: [string, Record<string, unknown>, RegExp][] = [
    ['an empty text', { description: '  ', number_of_card: 1 }, /needs a text/],
    ['a long text', { description: 'x'.repeat(201), number_of_card: 1 }, /200 characters/],
    ['a count of 100', { description: 'a', number_of_card: 100 }, /0 to 99/],
    ['a fraction', { description: 'a', number_of_card: 1.5 }, /0 to 99/],
    ['a negative count', { description: 'a', number_of_card: -1 }, /0 to 99/],
    ['a missing count', { description: 'a' }, /number_of_card/],
  ];
  for (const [name, card, message] of badCards) {
    it(`refuses a card with ${name}`, async () => {
      // The rows share a device and make a new room each time, so the count of 6 below is that of
      // a fresh default deck.
      await player(t, 'dev-badcard');
      const room = (await t.call('dev-badcard', 'POST', API_PATHS.CREATE_ROOM)).body
        .data as ServerRoomRecord;
      const answer = await t.call('dev-badcard', 'POST', API_PATHS.CREATE_ROOM_CARD, {
        ...card,
        zorvel_room_id: room.id,
      });
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), message);
      assert.equal((await currentRoom(t, 'dev-badcard'))!.zorvel_room_cards.length, 6);
    });
  }

  it('removes a participant and then the room, for its creator', async () => {
    await player(t, 'dev-r1');
    const guest = await player(t, 'dev-r2');
    const room = (await t.call('dev-r1', 'POST', API_PATHS.CREATE_ROOM)).body
      .data as ServerRoomRecord;
    await t.call('dev-r2', 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    // The participant is named by player id, the one that other players can see in the room, not
    // by device id.
    const kicked = await t.call('dev-r1', 'DELETE', API_PATHS.REMOVE_PARTICIPANT, {
      zorvel_user_id: guest.id,
      zorvel_room_id: room.id,
    });
    assert.deepEqual(kicked.body, { data: true });
    assert.equal(await currentRoom(t, 'dev-r2'), undefined);
    // Removing a room takes its code as well as its id. The mismatch must leave the room standing,
    // as the next call still has to find and remove it.
    const wrongCode = await t.call('dev-r1', 'DELETE', API_PATHS.REMOVE_ROOM, {
      code: '000000x',
      zorvel_room_id: room.id,
    });
    assert.equal(wrongCode.status, 400);
    const removed = await t.call('dev-r1', 'DELETE', API_PATHS.REMOVE_ROOM, {
      code: room.code,
      zorvel_room_id: room.id,
    });
    assert.deepEqual(removed.body, { data: true });
    assert.equal(await currentRoom(t, 'dev-r1'), undefined);
  });

  it('stores a feedback form field whole', async () => {
    // `&`, `=`, `+` and `#` have meanings of their own in form data or addresses, so text that was
    // cut or decoded twice is at risk with them. The request carries neither a device header nor a
    // signature.
    const text = 'Hay quá & = + # 👍';
    const answer = await t.raw('POST', API_PATHS.FEEDBACK, {
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: `entry.210420274=${encodeURIComponent(text)}`,
    });
    assert.deepEqual(answer, { status: 200, body: { data: true } });
    // A form that can be read but lacks the expected field is refused, so no empty entry is taken
    // as feedback.
    const empty = await t.raw('POST', API_PATHS.FEEDBACK, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'other=1',
    });
    assert.equal(empty.status, 400);
  });

  it('answers unknown API paths with the error envelope', async () => {
    // This plain GET is unsigned and still gets a 404 in the JSON envelope, not a 401 or the web
    // page.
    const answer = await t.raw('GET', '/v1/zorvel-finger/nothing');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.exception_code, EXCEPTION_CODE.NOT_FOUND);
  });
});
