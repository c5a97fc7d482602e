/*
 * Posts decks to the create-room operation of one test server shared by the suite. A deck travels
 * as two parallel lists, texts and counts, joined by index. Each test registers a device as a
 * player first, then sends its deck through `create`; the last one builds its request by hand with
 * `t.raw`, so that a text can differ from what was signed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  makeSignature,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { player, startTestServer, TEST_SECRET, type TestServer } from '../testing/harness';

describe('a room that starts with its creator’s own deck', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const create = (deviceId: string, data?: Record<string, unknown>) =>
    t.call(deviceId, 'POST', API_PATHS.CREATE_ROOM, data);

  it('takes the deck in its order, and its cards follow the room as the defaults do', async () => {
    await player(t, 'dev-own');
    // Index i of both lists makes one card. The second text comes back without its outer spaces,
    // and its count of 0 is a valid number: the card stays in the deck with 0 copies.
    const answer = await create('dev-own', {
      card_descriptions: ['Hát 1 bài', ' Nhảy lò cò '],
      card_counts: [2, 0],
    });
    assert.equal(answer.status, 200);
    const room = answer.body.data as ServerRoomRecord;
    assert.deepEqual(
      room.zorvel_room_cards.map((card) => [card.description, card.number_of_card]),
      [
        ['Hát 1 bài', 2],
        ['Nhảy lò cò', 0],
      ],
    );
    // Editing by the id from the answer shows that the cards were really stored under the room,
    // not merely echoed back.
    const edited = await t.call('dev-own', 'PUT', API_PATHS.UPDATE_ROOM_CARD, {
      description: 'Hát 2 bài',
      number_of_card: 1,
      zorvel_room_card_id: room.zorvel_room_cards[0].id,
      zorvel_room_id: room.id,
    });
    assert.equal(edited.status, 200);
  });

  it('starts with the six defaults for an app that sends no deck', async () => {
    await player(t, 'dev-old');
    const room = (await create('dev-old')).body.data as ServerRoomRecord;
    assert.equal(room.zorvel_room_cards.length, 6);
  });

  // The 51 cards come as lists of equal length with valid texts and counts, so nothing but the
  // size of the deck can refuse them. The same holds for 100, one above the highest count of 99.
  for (const [name, data] of [
    ['texts without numbers', { card_descriptions: ['a'] }],
    ['numbers without texts', { card_counts: [1] }],
    ['lists of two lengths', { card_descriptions: ['a', 'b'], card_counts: [1] }],
    ['an empty deck', { card_descriptions: [], card_counts: [] }],
    ['a blank text', { card_descriptions: ['  '], card_counts: [1] }],
    ['a number out of range', { card_descriptions: ['a'], card_counts: [100] }],
    ['51 cards', { card_descriptions: Array(51).fill('a'), card_counts: Array(51).fill(1) }],
    ['a field of its own', { card_descriptions: ['a'], card_counts: [1], colour: 'red' }],
  ] as const) {
    it(`refuses ${name} and makes no room`, async () => {
      await player(t, 'dev-bad');
      const answer = await create('dev-bad', data);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.exception_code, EXCEPTION_CODE.INVALID_REQUEST);
      const current = await t.call('dev-bad', 'GET', API_PATHS.CURRENT_ROOM);
      // The rows share one device, so a room made in spite of a 400 would show here and in the
      // rows after it.
      assert.equal(current.body.data, undefined);
    });
  }

  it('keeps the deck inside the signature', async () => {
    await player(t, 'dev-sly');
    t.clock.advance(1);
    const signed = makeSignature(
      { card_descriptions: ['Hát 1 bài'], card_counts: [1] },
      t.clock.now(),
      TEST_SECRET,
    );
    // The spread keeps the `ts` and `sign` made for the first text, and the key after it replaces
    // the text alone, so the digest no longer fits.
    const answer = await t.raw('POST', API_PATHS.CREATE_ROOM, {
      headers: { 'content-type': 'application/json', 'x-device-id': 'dev-sly' },
      body: JSON.stringify({ ...signed, card_descriptions: ['Tát 1 người'] }),
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.exception_code, EXCEPTION_CODE.BAD_SIGNATURE);
  });
});
