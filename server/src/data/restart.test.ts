import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { API_PATHS, type RoomUser } from '@pavimbra/protocol';
import { currentRoom, emitAck, player, roomWith, startTestServer } from '../testing/harness';

describe('a restart on the same data file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-'));
  const dataFile = join(dir, 'game.sqlite');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps players, rooms and cards, and ends the round it cut', async () => {
    const first = await startTestServer({ dataFile });
    const { room, users, sockets } = await roomWith(first, ['host', 'ana']);
    await first.call('device-host', 'POST', API_PATHS.CREATE_ROOM_CARD, {
      description: 'Hop',
      number_of_card: 4,
      zorvel_room_id: room.id,
    });
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    const before = await currentRoom(first, 'device-ana');
    assert.equal(before?.game_state, 'SPINNING');
    await first.close();

    const second = await startTestServer({ dataFile });
    try {
      const after = await currentRoom(second, 'device-ana');
      assert.deepEqual(after, { ...before, game_state: 'WAITING' });
      assert.deepEqual(await player(second, 'device-host'), {
        ...users[0],
        name: '',
        device_id: 'device-host',
      } as RoomUser);
      const host = await second.connect('device-host');
      assert.deepEqual(await emitAck(host, 'zorvel_start_game', { zorvel_room_id: room.id }), {
        data: true,
      });
    } finally {
      await second.close();
    }
    const db = new BetterSqlite3(dataFile, { readonly: true });
    const outcomes = db.prepare('select outcome from rounds order by started_at').all();
    db.close();
    // The second round was cut by the close and ends at the next start.
    assert.deepEqual(outcomes, [{ outcome: 'interrupted' }, { outcome: null }]);
  });
});
