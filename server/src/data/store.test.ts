/*
 * Runs the store's player, room, card and round operations against a real database and checks both
 * their answers and the rows they leave. The cases share one database, one `Store` and one device
 * counter, so each makes its own players and rooms and looks only at those. Many start their calls
 * together with `Promise.all`, so that limits and single membership have to hold whichever call
 * gets through first. Others open a second `Store` on the same data handle to act as another
 * server. The round cases go through start, update, hand-in, take and save, where a write counts
 * only with the round's current token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testDatabase, TEST_STORE, type TestDatabase } from '../testing/harness';
import { openDatabase, type DataHandle } from './open';
import type { RunningRound } from './runningRound';
import { FIRST_TOKEN, type FinishedRound } from './rounds';
import { Store } from './store';

/**
 * The columns that a finished round's row holds as null; a case that expects one of them kept
 * overrides it after the spread.
 */
const NOT_RUNNING = { phase: null, deadline: null, players: null, math_start: null, board: null };

describe(`Store on ${TEST_STORE}`, () => {
  let database: TestDatabase;
  let data: DataHandle;
  let store: Store;
  let devices = 0;
  // The counter goes up on each call, also when calls start together, so every player gets a
  // device id of their own: `dev-1`, `dev-2` and so on.
  const newPlayer = () => store.players.createPlayer(`dev-${(devices += 1)}`);

  before(async () => {
    database = await testDatabase();
    data = await openDatabase(database.location);
    // The clock stands still at 1000, so every moment this store takes from it is the same.
    store = new Store(data, () => 1000);
  });
  // The handle is closed before the database it is open on is dropped.
  after(async () => {
    await data.close();
    await database.drop();
  });

  it('gives a device the same player however many ask at once', async () => {
    const players = await Promise.all(
      Array.from({ length: 8 }, () => store.players.createPlayer('dev-same')),
    );
    // Equal ids in the answers are not enough: the count below also shows that no second row was
    // left behind for the device.
    assert.equal(new Set(players.map((p) => p.id)).size, 1);
    const count = await data.db
      .selectFrom('players')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('device_id', '=', 'dev-same')
      .executeTakeFirstOrThrow();
    assert.deepEqual(count, { n: 1 });
  });

  it('lets 60 players who join at once fill a room to its limit, and refuses the rest', async () => {
    const creator = await newPlayer();
    const { roomId } = await store.rooms.createRoom(creator.id, []);
    const joiners = await Promise.all(Array.from({ length: 60 }, newPlayer));
    const outcomes = await Promise.all(joiners.map((p) => store.rooms.joinRoom(p.id, roomId, 50)));
    // The creator already takes one of the 50 places, so 49 of the 60 joiners get in and the other
    // 11 are told the room is full.
    assert.equal(outcomes.filter((o) => o.ok).length, 49);
    assert.equal(outcomes.filter((o) => !o.ok && o.reason === 'full').length, 11);
    assert.equal((await store.rooms.participants(roomId)).length, 50);
  });

  it('keeps a player who joins two rooms at once in exactly one of them', async () => {
    const rooms = await Promise.all(
      [await newPlayer(), await newPlayer()].map((c) => store.rooms.createRoom(c.id, [])),
    );
    const player = await newPlayer();
    await Promise.all(rooms.map((r) => store.rooms.joinRoom(player.id, r.roomId, 50)));
    const rows = await data.db
      .selectFrom('participants')
      .select('room_id')
      .where('player_id', '=', player.id)
      .execute();
    assert.equal(rows.length, 1);
    // Which of the two joins comes last is not fixed, so either room will do, as long as there is
    // only one row.
    assert.ok(rooms.some((r) => r.roomId === rows[0].room_id));
  });

  it('moves players between two rooms in both directions at once', async () => {
    const rooms = await Promise.all(
      [await newPlayer(), await newPlayer()].map((c) => store.rooms.createRoom(c.id, [])),
    );
    const groups = await Promise.all(
      rooms.map(async ({ roomId }) => {
        const players = await Promise.all(Array.from({ length: 12 }, newPlayer));
        // Within a room the joins go one after another, while the two rooms fill side by side.
        for (const p of players) await store.rooms.joinRoom(p.id, roomId, 50);
        return players;
      }),
    );
    // All 24 moves start together, and `1 - i` sends each group to the other's room. The limit of
    // 50 cannot refuse anyone, since both rooms together hold only 26 people.
    const outcomes = await Promise.all(
      groups.flatMap((players, i) =>
        players.map((p) => store.rooms.joinRoom(p.id, rooms[1 - i].roomId, 50)),
      ),
    );
    assert.ok(outcomes.every((o) => o.ok));
    for (const [i, { roomId }] of rooms.entries()) {
      const ids = (await store.rooms.participants(roomId)).map((u) => u.id).sort();
      // Each room ends with its own creator, who did not move, and the 12 players of the other
      // group: 13 in all.
      assert.deepEqual(ids.length, 13);
      assert.ok(groups[1 - i].every((p) => ids.includes(p.id)));
    }
  });

  it('answers a join of a removed room as gone, and a creator who leaves removes the room', async () => {
    const creator = await newPlayer();
    const guest = await newPlayer();
    const { roomId } = await store.rooms.createRoom(creator.id, [
      { description: 'Hop', number_of_card: 2 },
    ]);
    await store.rooms.joinRoom(guest.id, roomId, 50);
    // Leaving a room the player is not in answers undefined and changes nothing; the next call
    // still finds the creator in the real room.
    assert.deepEqual(await store.rooms.leaveRoom(creator.id, 'another-room'), undefined);
    assert.deepEqual(await store.rooms.leaveRoom(creator.id, roomId), { roomId, removed: true });
    assert.equal(await store.rooms.room(roomId), undefined);
    // The guest never left, but removing the room ended their membership too, so they are free of
    // it.
    assert.equal(await store.rooms.currentRoomId(guest.id), undefined);
    assert.deepEqual(await store.rooms.joinRoom(guest.id, roomId, 50), {
      ok: false,
      reason: 'gone',
    });
  });

  it('adds cards at once up to the limit, in order', async () => {
    const creator = await newPlayer();
    const { roomId } = await store.rooms.createRoom(creator.id, [
      { description: 'A', number_of_card: 1 },
    ]);
    const outcomes = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        store.rooms.createCard(roomId, { description: `C${i}`, number_of_card: 1 }, 5),
      ),
    );
    // The room starts with one card and may hold 5, so 4 of the 6 calls succeed. The positions
    // read below then have to run from 0 to 4 with no gap and no duplicate, although the calls ran
    // together.
    assert.equal(outcomes.filter((o) => o.ok).length, 4);
    const positions = await data.db
      .selectFrom('room_cards')
      .select('position')
      .where('room_id', '=', roomId)
      .orderBy('position')
      .execute();
    assert.deepEqual(
      positions.map((p) => p.position),
      [0, 1, 2, 3, 4],
    );
  });

  it('keeps a room record only while its version holds, and forgets it on demand', async () => {
    const creator = await newPlayer();
    const { roomId } = await store.rooms.createRoom(creator.id, []);
    const first = await store.rooms.roomRecord(roomId);
    // `assert.equal` compares objects by identity here, so this passes only if the very same
    // record is handed out again, not an equal one read anew.
    assert.equal(await store.rooms.roomRecord(roomId), first);
    // Another server's write is seen through the version alone.
    const other = new Store(data, () => 2000);
    const guest = await newPlayer();
    await other.rooms.joinRoom(guest.id, roomId, 50);
    const joined = await store.rooms.roomRecord(roomId);
    assert.notEqual(joined, first);
    assert.deepEqual(
      joined?.zorvel_users.map((u) => u.id),
      [creator.id, guest.id],
    );
    await other.players.renamePlayer(guest, 'Ana');
    // A rename changes no membership, yet the record that this store kept has to give way to it as
    // well.
    assert.equal((await store.rooms.roomRecord(roomId))?.zorvel_users[1].name, 'Ana');
    // Read after the rename, so that the record is up to date; the different object after
    // `clearCaches` then comes from the clearing and not from a newer version.
    const kept = await store.rooms.roomRecord(roomId);
    store.clearCaches(roomId);
    assert.notEqual(await store.rooms.roomRecord(roomId), kept);
  });

  it('keeps the players its own joins made as the database lists them', async () => {
    // Half a unit a call, rounded down, gives 5000, 5001, 5001, 5002, 5002: from the second call
    // on, two calls in a row share a moment.
    let clock = 5000;
    // Some joins fall on one moment, which leaves their order to the database.
    const moving = new Store(data, () => Math.floor((clock += 0.5)));
    // Each comparison reads through a new `Store`, so it does not lean on the record that `moving`
    // has kept.
    const fresh = async (roomId: string) => {
      const reader = new Store(data, () => 0);
      return (await reader.rooms.roomRecord(roomId))?.zorvel_users;
    };
    const rooms = await Promise.all(
      [await newPlayer(), await newPlayer()].map((c) => moving.rooms.createRoom(c.id, [])),
    );
    const players = await Promise.all(Array.from({ length: 6 }, newPlayer));
    await moving.players.renamePlayer(players[0], 'Bea');
    // Full rooms, moves both ways and a player who stays put, each read back from the kept record.
    const steps: [number, number, number][] = [
      [0, 0, 50],
      [1, 0, 50],
      [2, 1, 50],
      [3, 0, 3],
      [0, 1, 50],
      [1, 1, 50],
      [0, 1, 50],
      [4, 0, 50],
      [5, 1, 50],
      [2, 0, 50],
    ];
    // Each step is a player, a room and the limit for that join. After the first three, room 0
    // holds its creator and players 0 and 1, so player 3 is refused at limit 3. Players 0 and 1
    // then move to room 1, player 0 joins it again without moving, and at the end player 2 goes
    // from room 1 to room 0.
    for (const [player, room, limit] of steps) {
      await moving.rooms.joinRoom(players[player].id, rooms[room].roomId, limit);
      // Both rooms are compared after each step, because a move changes the room left as well as
      // the room entered.
      for (const { roomId } of rooms) {
        assert.deepEqual(
          (await moving.rooms.roomRecord(roomId))?.zorvel_users,
          await fresh(roomId),
        );
      }
    }
    // With player 2 gone, player 0 comes right after the creator of room 1; joining again did not
    // put them behind player 1. The name set before the joins shows in the kept record too.
    assert.equal((await moving.rooms.roomRecord(rooms[1].roomId))?.zorvel_users[1].name, 'Bea');
  });

  it('keeps one running round a room, as it stands, until it is over', async () => {
    const [a, b] = [await newPlayer(), await newPlayer()];
    const { roomId } = await store.rooms.createRoom(a.id, []);
    const players = [a, b].map(({ id, name, code }) => ({ id, name, code }));
    const running: RunningRound = {
      id: 'running-1',
      roomId,
      kind: 'math',
      startedAt: 100,
      phase: 'START_MATH',
      deadline: 32_100,
      players,
      pairs: { '0': [{ op: '+', el: 1 }] },
      mathStart: 100,
    };
    // Writes to a round name its id and the token of its holder; a round just started has
    // `FIRST_TOKEN`.
    const fence = { id: running.id, token: FIRST_TOKEN };
    assert.equal(await store.rounds.startRound(running), 'started');
    // The room's round is still running, so a second one is refused even under another id.
    assert.equal(await store.rounds.startRound({ ...running, id: 'running-2' }), 'running');
    const handIn = { result: 101, spendUs: 2_000_000, handedInAt: 102 };
    assert.equal(await store.rounds.saveHandIn(fence, b.id, handIn), true);
    const board = [{ name: b.code, result: 101, total_spend_time: 2_000_000 }];
    const picking = { ...running, phase: 'SELECT_CARD' as const, selectedUserId: a.id, board };
    assert.equal(await store.rounds.updateRound(fence, picking), true);
    // The round comes back as last updated, with the hand-in beside it: the update did not drop
    // what was handed in before.
    assert.deepEqual(await store.rounds.latestRound(roomId), {
      running: true,
      round: picking,
      handIns: new Map([[b.id, handIn]]),
    });
    assert.ok((await store.rounds.roomsWithRunningRounds()).includes(roomId));

    const finished: FinishedRound = {
      ...running,
      endedAt: 200,
      outcome: 'done',
      selectedUserId: a.id,
      cardId: 'card-1',
    };
    assert.equal(await store.rounds.saveRound(fence, finished), true);
    // `finished` carries no board, so the one expected here is what the earlier update stored.
    assert.deepEqual(await store.rounds.latestRound(roomId), {
      running: false,
      id: 'running-1',
      outcome: 'done',
      selectedUserId: a.id,
      cardId: 'card-1',
      board,
    });
    // A finished round is never written again.
    assert.equal(await store.rounds.saveRound(fence, { ...finished, cardId: 'card-2' }), false);
    // Player `a` has not handed in yet, so it is the round's end that refuses this and not an
    // earlier hand-in.
    assert.equal(await store.rounds.saveHandIn(fence, a.id, handIn), false);
    assert.equal((await store.rounds.latestRound(roomId))?.running, false);
    // The finished round no longer blocks the room, and the new one becomes its latest.
    assert.equal(await store.rounds.startRound({ ...running, id: 'running-3' }), 'started');
    assert.equal((await store.rounds.latestRound(roomId))?.running, true);
    await store.rooms.removeRoom(roomId);
    assert.equal(await store.rounds.startRound({ ...running, id: 'running-4' }), 'gone');
    assert.ok(!(await store.rounds.roomsWithRunningRounds()).includes(roomId));
    // Round 'running-3' was still running when its room was removed; its own token cannot save it
    // any more.
    assert.equal(
      await store.rounds.saveRound(
        { id: 'running-3', token: FIRST_TOKEN },
        { ...finished, id: 'running-3' },
      ),
      false,
    );
  });

  it('takes a running round on with a newer token, and refuses the older holder’s writes', async () => {
    const [a, b] = [await newPlayer(), await newPlayer()];
    const { roomId } = await store.rooms.createRoom(a.id, []);
    const players = [a, b].map(({ id, name, code }) => ({ id, name, code }));
    const running: RunningRound = {
      id: `fenced-${roomId}`,
      roomId,
      kind: 'random',
      startedAt: 100,
      phase: 'SPINNING',
      deadline: 1_600,
      players,
    };
    assert.equal(await store.rounds.takeRound(roomId), undefined);
    await store.rounds.startRound(running);
    const first = { id: running.id, token: FIRST_TOKEN };
    const taken = await store.rounds.takeRound(roomId);
    // Taking the round raises the token by one. The undefined fields are spelled out because a
    // strict comparison tells a key holding undefined from a missing key.
    assert.deepEqual(taken, {
      token: FIRST_TOKEN + 1,
      round: {
        running: true,
        round: {
          ...running,
          selectedUserId: undefined,
          pairs: undefined,
          mathStart: undefined,
          board: undefined,
        },
        handIns: new Map(),
      },
    });
    const second = { id: running.id, token: taken!.token };
    const picked = (playerId: string): RunningRound => ({
      ...running,
      phase: 'SELECT_CARD',
      deadline: 31_600,
      players: [],
      selectedUserId: playerId,
    });
    // The same kind of update is tried with both tokens: the older one changes nothing, the newer
    // one goes through.
    assert.equal(await store.rounds.updateRound(first, picked(a.id)), false);
    assert.equal(await store.rounds.updateRound(second, picked(b.id)), true);
    const ended: FinishedRound = {
      ...running,
      endedAt: 2_000,
      outcome: 'done',
      selectedUserId: b.id,
      cardId: 'card-b',
      chosenBy: 'creator',
    };
    // The older holder tries first, while the round is still running, so only its token can be the
    // reason for the refusal. Card 'card-b' in the latest round then shows that nothing of this
    // attempt was stored.
    assert.equal(await store.rounds.saveRound(first, { ...ended, cardId: 'card-a' }), false);
    assert.equal(await store.rounds.saveRound(second, ended), true);
    assert.deepEqual(await store.rounds.latestRound(roomId), {
      running: false,
      id: running.id,
      outcome: 'done',
      selectedUserId: b.id,
      cardId: 'card-b',
      board: undefined,
      chosenBy: 'creator',
    });
    // A finished round is not there to be taken, just as before any round was started.
    assert.equal(await store.rounds.takeRound(roomId), undefined);
  });

  it('stores hand-ins of the newest holder only, as they come, and drops a removed room’s', async () => {
    const [a, b] = [await newPlayer(), await newPlayer()];
    const { roomId } = await store.rooms.createRoom(a.id, []);
    await store.rooms.joinRoom(b.id, roomId, 50);
    const running = (id: string, room: string): RunningRound => ({
      id,
      roomId: room,
      kind: 'math',
      startedAt: 10,
      phase: 'START_MATH',
      deadline: 32_010,
      players: [a, b].map(({ id: playerId, name, code }) => ({ id: playerId, name, code })),
      pairs: { '0': [{ op: '+', el: 1 }] },
      mathStart: 100,
    });
    const handIns = {
      [a.id]: { result: 101, spendUs: 4_000_000, handedInAt: 14 },
      [b.id]: { result: 99, spendUs: 5_000_000, handedInAt: 15 },
    };
    await store.rounds.startRound(running('round-1', roomId));
    const first = { id: 'round-1', token: FIRST_TOKEN };
    assert.equal(await store.rounds.saveHandIn(first, b.id, handIns[b.id]), true);
    // Stored once: the same score again changes nothing.
    assert.equal(
      await store.rounds.saveHandIn(first, b.id, { ...handIns[b.id], result: 1 }),
      false,
    );
    const taken = await store.rounds.takeRound(roomId);
    // Whoever takes the round also gets the hand-ins stored so far, with the first score of `b`
    // and not the later result of 1.
    assert.deepEqual(taken?.round.handIns, new Map([[b.id, handIns[b.id]]]));
    // The older token is refused for a player with no hand-in yet; the same hand-in goes through
    // below with the newer token.
    assert.equal(await store.rounds.saveHandIn(first, a.id, handIns[a.id]), false);
    const second = { id: 'round-1', token: taken!.token };
    assert.equal(await store.rounds.saveHandIn(second, a.id, handIns[a.id]), true);

    const { roomId: gone } = await store.rooms.createRoom(await newPlayer().then((p) => p.id), []);
    await store.rounds.startRound(running('round-gone', gone));
    await store.rooms.removeRoom(gone);
    const goneFence = { id: 'round-gone', token: FIRST_TOKEN };
    // The token is still the round's first, but the round went with its room, so neither a hand-in
    // nor a result can be stored.
    assert.equal(await store.rounds.saveHandIn(goneFence, a.id, handIns[a.id]), false);
    const finished = (id: string, room: string): FinishedRound => ({
      id,
      roomId: room,
      kind: 'math',
      startedAt: 10,
      endedAt: 20,
      outcome: 'done',
      selectedUserId: b.id,
      pairs: { '0': [{ op: '+', el: 1 }] },
    });
    assert.equal(await store.rounds.saveRound(goneFence, finished('round-gone', gone)), false);
    assert.equal(await store.rounds.saveRound(second, finished('round-1', roomId)), true);

    // Both rooms are asked for, so the single row expected below also proves that the removed room
    // left no round behind.
    const rounds = await data.db
      .selectFrom('rounds')
      .selectAll()
      .where('room_id', 'in', [roomId, gone])
      .execute();
    // `pairs` is stored as JSON text and parsed for the comparison. `math_start` follows the
    // `NOT_RUNNING` spread because it keeps the 100 from the start, and the token stays at the
    // value of the last take.
    assert.deepEqual(
      rounds.map((row) => ({ ...row, pairs: JSON.parse(row.pairs!) })),
      [
        {
          id: 'round-1',
          room_id: roomId,
          kind: 'math',
          started_at: 10,
          ended_at: 20,
          outcome: 'done',
          selected_user_id: b.id,
          room_card_id: null,
          pairs: { '0': [{ op: '+', el: 1 }] },
          ...NOT_RUNNING,
          math_start: 100,
          token: taken!.token,
          chosen_by: null,
        },
      ],
    );
    const stored = await data.db
      .selectFrom('math_hand_ins')
      .select(['round_id', 'player_id', 'result', 'spend_us'])
      .where('round_id', '=', 'round-1')
      .orderBy('result')
      .execute();
    // Sorted by result, 99 comes before 101. There is one row for each player, from two different
    // holders of the round, and the refused attempts left none.
    assert.deepEqual(stored, [
      { round_id: 'round-1', player_id: b.id, result: 99, spend_us: 5_000_000 },
      { round_id: 'round-1', player_id: a.id, result: 101, spend_us: 4_000_000 },
    ]);
  });
});
