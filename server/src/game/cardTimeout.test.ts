/*
 * Plays a random round up to the card choice and checks each way out of it: the deadline, a choice
 * by the picked player or the creator, a room without cards, and the picked player leaving. The
 * server's clock moves only when a test advances it, and the random number is fixed at its
 * maximum, so bo is picked and the last card is drawn. The tests read the state changes in the
 * order each phone gets them, and count them to show that no extra one was sent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { API_PATHS } from '@pavimbra/protocol';
import type { CardChooser, GameStateChange } from '@pavimbra/protocol';
import {
  emitAck,
  roomWith,
  startTestServer,
  type ClientSocket,
  type TestServer,
} from '../testing/harness';

const STATE = 'zorvel_io_change_game_state';
const CHOICE_MS = 20_000;

describe('the card choice of a random round', () => {
  let t: TestServer;
  beforeEach(async () => {
    // Always the last player and the last copy of the dealt deck.
    t = await startTestServer({
      randomInt: (_min, max) => max,
      timing: { cardChoiceMs: CHOICE_MS },
    });
  });
  afterEach(() => t.close());

  /** A room of three whose round has reached the card choice of its last player. */
  async function picked() {
    const setup = await roomWith(t, ['host', 'ana', 'bo']);
    const { room, sockets } = setup;
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    // Ends the spin. Each phone then has two changes to read: the first is dropped by the next
    // line, the second is the card choice that the tests start from.
    t.clock.advance(1500);
    for (const s of sockets) await s.nextState();
    const choice = await Promise.all(sockets.map((s) => s.nextState()));
    return { ...setup, choice };
  }

  const states = (names: string[]) => names.filter((name) => name === STATE).length;

  /** Who chose, as a phone connecting now is told it with the room. */
  async function chooserOnConnecting(device: string): Promise<CardChooser | undefined> {
    // Stays undefined if no state is sent while connecting, and the check for RESULT below then
    // fails.
    let told: GameStateChange | undefined;
    // The listener goes on while the socket is still opening, because the state may come together
    // with the connection.
    const socket: ClientSocket = await t.connectInStep(device, (opening) =>
      opening.once(STATE, (change: GameStateChange) => {
        told = change;
      }),
    );
    socket.disconnect();
    assert.equal(told?.game_state, 'RESULT');
    return told?.chosen_by;
  }

  it('tells every phone how long the player has, and chooses a card when it runs out', async () => {
    const { room, users, sockets, choice, deviceOf } = await picked();
    for (const c of choice) {
      assert.deepEqual(c, {
        game_state: 'SELECT_CARD',
        selected_user_id: users[2].id,
        card_choice_ms: CHOICE_MS,
      });
    }
    t.clock.advance(CHOICE_MS - 1);
    // Joining again changes nothing here; its answer comes after whatever the server sent this
    // socket before, so a card chosen too early would already be counted.
    await emitAck(sockets[0].socket, 'zorvel_user_join_room', {
      zorvel_room_id: room.id,
      zorvel_user_id: users[0].id,
    });
    // The spin and the card choice, and no result yet at 19,999 ms.
    assert.equal(states(sockets[0].names()), 2);

    t.clock.advance(1);
    // The default deck deals one copy of each card, so the last copy is the last card.
    const last = room.zorvel_room_cards[room.zorvel_room_cards.length - 1];
    for (const s of sockets) {
      assert.deepEqual(await s.nextState(), {
        game_state: 'RESULT',
        zorvel_room_card_id: last.id,
        chosen_by: 'timeout',
      });
    }
    assert.equal(await chooserOnConnecting(deviceOf('ana')), 'timeout');
    // Even the picked player, naming the very card that was drawn, is refused once the round has
    // its result.
    const late = await emitAck(sockets[2].socket, 'zorvel_select_card', {
      zorvel_room_id: room.id,
      zorvel_room_card_id: last.id,
    });
    assert.equal((late as { exception_code: number }).exception_code, 40900);
  });

  // The index is the chooser's place in the room: bo at 2 is picked by the fixed random number,
  // the host at 0 created the room.
  for (const [who, index, chosenBy] of [
    ['the picked player', 2, 'player'],
    ['the creator', 0, 'creator'],
  ] as const) {
    it(`takes the choice of ${who} a millisecond before the time runs out, and no other`, async () => {
      const { room, sockets, deviceOf } = await picked();
      t.clock.advance(CHOICE_MS - 1);
      const card = room.zorvel_room_cards[0];
      const chosen = await emitAck(sockets[index].socket, 'zorvel_select_card', {
        zorvel_room_id: room.id,
        zorvel_room_card_id: card.id,
      });
      assert.deepEqual(chosen, { data: true });
      assert.deepEqual(await sockets[1].nextState(), {
        game_state: 'RESULT',
        zorvel_room_card_id: card.id,
        chosen_by: chosenBy,
      });
      assert.equal(await chooserOnConnecting(deviceOf('ana')), chosenBy);
      // Far past the deadline: a timer still armed after the choice would send a second result
      // now.
      t.clock.advance(CHOICE_MS * 2);
      // Sent by ana, who did not create the room, for the sake of its answer: the count below
      // stays at spin, card choice and result.
      await emitAck(sockets[1].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
      assert.equal(states(sockets[1].names()), 3);
    });
  }

  it('goes back to waiting when the room has no card to draw', async () => {
    const { room, sockets, deviceOf } = await picked();
    // Removed while the choice is already running, since the cards are read when the time runs out
    // and not when the timer is armed.
    for (const card of room.zorvel_room_cards) {
      await t.call(deviceOf('host'), 'DELETE', API_PATHS.REMOVE_ROOM_CARD, {
        zorvel_room_card_id: card.id,
        zorvel_room_id: room.id,
      });
    }
    t.clock.advance(CHOICE_MS);
    assert.deepEqual(await sockets[1].nextState(), { game_state: 'WAITING' });
  });

  it('stops counting when the picked player leaves', async () => {
    const { room, users, sockets, deviceOf } = await picked();
    await t.call(deviceOf('bo'), 'POST', API_PATHS.OUT_ROOM, { zorvel_room_id: room.id });
    assert.deepEqual(await sockets[1].nextState(), { game_state: 'WAITING' });
    t.clock.advance(CHOICE_MS);
    await emitAck(sockets[1].socket, 'zorvel_user_join_room', {
      zorvel_room_id: room.id,
      zorvel_user_id: users[1].id,
    });
    // Spin, card choice and waiting; a timer that outlived the player would have added a fourth.
    assert.equal(states(sockets[1].names()), 3);
  });
});
