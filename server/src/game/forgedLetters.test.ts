/*
 * Writes letters straight to the Redis channel of the server that runs a round and checks that it
 * acts on the database's view of the players, not on what a letter claims. A real round is first
 * brought to its card choice through the phones' own routes. Forged letters are then sent one
 * after another, and each must leave the round where it was. At the end the picked player chooses
 * in the ordinary way, which works only if none of them took effect, and a last letter starts a
 * new round.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { Redis } from 'ioredis';
import type { ClientSocket } from '../testing/harness';
import { startServerGroup, type ServerGroup } from '../testing/serverGroup';
import { WireClient, connectToRoom, emitAcked, nextEvent, isState } from '../testing/wireClient';

// Both servers share one PostgreSQL, so this runs once, in the PostgreSQL pass of the test command.
const skip = (process.env.TEST_STORE ?? 'postgres') !== 'postgres' && 'runs in the postgres pass';

const STATE = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;

// `skip` is false when TEST_STORE is unset or postgres, and otherwise the text given as the reason
// for skipping.
describe(
  'letters to the server that runs a round, written by something else on Redis',
  { skip },
  () => {
    const secret = randomBytes(12).toString('hex');
    const client = new WireClient(secret);
    // Keeps the device ids and the answer channel of this run apart from those of other runs.
    const run = randomBytes(4).toString('hex');
    const forger = `forger-${run}`;
    let group: ServerGroup;
    let listener: Redis;
    const answers = new Map<string, (body: unknown) => void>();
    const opened: ClientSocket[] = [];

    before(async () => {
      // A minute for the choice keeps the server from drawing a card itself while the letters are
      // still being checked.
      group = await startServerGroup({
        count: 1,
        signingSecret: secret,
        env: { CARD_CHOICE_SECONDS: '60' },
      });
      // A connection of its own, because a Redis connection that has subscribed can no longer send
      // ordinary commands; `group.probe` does the publishing.
      listener = new Redis(group.redis.url);
      listener.on('message', (_channel: string, text: string) => {
        const letter = JSON.parse(text) as { id: string; body: unknown };
        answers.get(letter.id)?.(letter.body);
      });
      // Has to be in place before the first question, since Redis does not keep published messages
      // for later subscribers.
      await listener.subscribe(`pavimbra:server:${forger}`);
    });

    after(async () => {
      for (const socket of opened) socket.disconnect();
      // Optional, as `before` may have failed before either was set.
      listener?.disconnect();
      await group?.stop();
    });

    /** Publishes a question as a server would, and waits for its answer. */
    async function ask(owner: string, body: unknown, until = Date.now() + 2000): Promise<unknown> {
      const id = randomUUID();
      // Registered before the letter goes out, so that a quick answer finds its resolver. Without
      // an answer the promise stays pending for ever, which the stale letter below relies on.
      const answered = new Promise<unknown>((resolve) => answers.set(id, resolve));
      const letter = { kind: 'ask', id, from: forger, until, body };
      await group.probe.publish(`pavimbra:server:${owner}`, JSON.stringify(letter));
      return answered;
    }

    it('refuses whoever may not act, reads the players from the database, and drops a stale letter', async () => {
      const server = group.servers[0];
      const users: (RoomUser & { device: string })[] = [];
      let room: ServerRoomRecord | undefined;
      // The host comes first and creates the room, so users[0] is its creator; the other two join
      // by its code.
      for (const name of ['host', 'ana', 'bo']) {
        const device = `${run}-${name}`;
        const user = await client.data<RoomUser>(
          server.restUrl,
          device,
          'POST',
          API_PATHS.CREATE_USER,
          {
            device_id: device,
          },
        );
        users.push({ ...user, device });
        if (room) {
          await client.data(server.restUrl, device, 'POST', API_PATHS.JOIN_ROOM, {
            code: room.code,
          });
        } else {
          room = await client.data<ServerRoomRecord>(
            server.restUrl,
            device,
            'POST',
            API_PATHS.CREATE_ROOM,
          );
        }
      }
      // A real player in the database, but in no room, so a refusal is about membership and not
      // about an unknown id.
      const outsider = await client.data<RoomUser>(
        server.restUrl,
        `${run}-out`,
        'POST',
        API_PATHS.CREATE_USER,
        {
          device_id: `${run}-out`,
        },
      );
      const roomId = room!.id;
      const { socket } = await connectToRoom(client, server.socketUrl, users[1].device);
      opened.push(socket);
      // Listens before the start is sent, so that the change cannot slip past.
      const choosing = nextEvent(socket, STATE, isState(GAME_STATE.SELECT_CARD));
      // Started by the creator through its phone: the round runs on the one server.
      const { socket: hostSocket } = await connectToRoom(client, server.socketUrl, users[0].device);
      opened.push(hostSocket);
      await emitAcked(hostSocket, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, {
        zorvel_room_id: roomId,
      });
      const { selected_user_id, round_id } = await choosing;
      // The value under this key names the server that runs the round, and with it the channel to
      // write to.
      const owner = (await group.probe.get(`owner:${roomId}`))!;
      // Neither picked nor creator, so with no right to choose. Among three players there is
      // always one: if the creator is picked, both others qualify.
      const notPicked = users.find(
        (user) => user.id !== selected_user_id && user.id !== users[0].id,
      )!;
      const cardId = room!.zorvel_room_cards[0].id;
      const refused = (status: number) => ({ ok: false, status });
      // Leaves out everything but the outcome, so the checks do not depend on the wording of a
      // refusal.
      const statusOf = (answer: unknown) => {
        const { ok, status } = answer as { ok: boolean; status?: number };
        return { ok, status };
      };

      const forged: [string, unknown, number][] = [
        [
          'a card chosen for a player not picked, said to be the creator',
          { kind: 'selectCard', roomId, playerId: notPicked.id, isCreator: true, cardId },
          403,
        ],
        [
          'a card chosen by a player not in the room',
          { kind: 'selectCard', roomId, playerId: outsider.id, cardId },
          403,
        ],
        [
          'a score of a player not in the room',
          { kind: 'submitMath', roomId, playerId: outsider.id, result: 1 },
          403,
        ],
        [
          'a start by a player who did not create the room, with invented players',
          {
            kind: 'startRandom',
            roomId,
            playerId: notPicked.id,
            players: [{ id: outsider.id, name: 'x', code: 'x' }],
          },
          403,
        ],
      ];
      // Asked one at a time against the same round; a letter that was obeyed would also upset the
      // steps after it.
      for (const [what, body, status] of forged) {
        assert.deepEqual(statusOf(await ask(owner, body)), refused(status), what);
      }

      // A leave of a player still in the room changes nothing.
      assert.deepEqual(
        await ask(owner, { kind: 'playerLeft', roomId, playerId: selected_user_id }),
        {
          ok: true,
        },
      );
      // A letter whose asker gave up is never answered nor obeyed: its card is not chosen.
      const stale = ask(
        owner,
        { kind: 'selectCard', roomId, playerId: selected_user_id, cardId },
        Date.now() - 1,
      );
      let staleAnswered = false;
      void stale.then(() => {
        staleAnswered = true;
      });
      // Published after the stale letter on the same channel, so that one has been delivered by
      // the time this is answered. The sender is a player of the room, so the refusal is 409 and
      // not 403: the round is not a math round.
      assert.deepEqual(
        statusOf(
          await ask(owner, { kind: 'submitMath', roomId, playerId: selected_user_id, result: 1 }),
        ),
        refused(409),
      );

      // The round is where it was: the picked player still chooses.
      const result = nextEvent(socket, STATE, isState(GAME_STATE.RESULT));
      const picked = users.find((user) => user.id === selected_user_id)!;
      const { socket: pickedSocket } = await connectToRoom(client, server.socketUrl, picked.device);
      opened.push(pickedSocket);
      // The same card as in the stale letter, this time chosen by the picked player's own phone.
      await emitAcked(pickedSocket, ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
        zorvel_room_id: roomId,
        zorvel_room_card_id: cardId,
      });
      // The same round id as at the card choice, so the forged start did not replace the round.
      assert.equal((await result).round_id, round_id);
      assert.equal(staleAnswered, false);

      // The creator's start with an invented list of players spins among the room's own.
      const spun = nextEvent(socket, STATE, isState(GAME_STATE.SELECT_CARD));
      const invented = [{ id: outsider.id, name: 'x', code: 'x' }];
      assert.deepEqual(
        await ask(owner, { kind: 'startRandom', roomId, playerId: users[0].id, players: invented }),
        { ok: true },
      );
      const next = await spun;
      assert.notEqual(next.round_id, round_id);
      // The invented list holds only the outsider, so a server that believed it could not have
      // picked a player of the room.
      assert.ok(
        users.some((user) => user.id === next.selected_user_id),
        `picked ${next.selected_user_id}, not a player of the room`,
      );
    });
  },
);
