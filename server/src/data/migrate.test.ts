/*
 * Builds an SQLite file that has only the first two migrations recorded, opens it through
 * `openDatabase` so that the remaining ones run, and checks the rows and the file afterwards. The
 * old file is written with the bare driver, since `openDatabase` would bring it to the latest
 * schema at once. The test then reads through both the store and plain queries, makes a few new
 * writes, and closes the handle before a separate connection checks the file's integrity.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from './open';
import { Store } from './store';

/**
 * What the columns added by migrations 0004 and 0006 hold in a row that was there before them:
 * null, except for `token`, which is not nullable and defaults to 0. A further column on `rounds`
 * has to be added here too, because the rounds are compared with all their columns.
 */
const NOT_RUNNING = {
  phase: null,
  deadline: null,
  players: null,
  math_start: null,
  board: null,
  token: 0,
  chosen_by: null,
};

// A data file as servers before room versions left it: their schema, as SQLite keeps it, and a
// room with two players, a card, a finished math round, one the server was cut in and a
// feedback entry.
const EARLIER_FILE = `
CREATE TABLE "feedback" ("id" integer primary key autoincrement, "text" text not null, "created_at" bigint not null);
CREATE TABLE "kysely_migration" ("name" varchar(255) not null primary key, "timestamp" varchar(255) not null);
INSERT INTO "kysely_migration" VALUES('0001_initial','2026-12-01T09:00:53.727Z');
INSERT INTO "kysely_migration" VALUES('0002_rooms_without_game_state','2026-12-01T09:00:53.729Z');
CREATE TABLE "kysely_migration_lock" ("id" varchar(255) not null primary key, "is_locked" integer default 0 not null);
INSERT INTO "kysely_migration_lock" VALUES('migration_lock',0);
CREATE TABLE "math_hand_ins" ("round_id" varchar(32) not null references "rounds" ("id") on delete cascade, "player_id" varchar(32) not null, "result" double precision not null, "spend_us" bigint not null, "handed_in_at" bigint not null, constraint "math_hand_ins_pk" primary key ("round_id", "player_id"));
CREATE TABLE "participants" ("room_id" varchar(32) not null references "rooms" ("id") on delete cascade, "player_id" varchar(32) not null unique references "players" ("id") on delete cascade, "joined_at" bigint not null, constraint "participants_pk" primary key ("room_id", "player_id"));
CREATE TABLE "players" ("id" varchar(32) primary key, "device_id" varchar(128) not null unique, "name" varchar(64) not null, "code" varchar(16) not null unique, "created_at" bigint not null);
CREATE TABLE "room_cards" ("id" varchar(32) primary key, "room_id" varchar(32) not null references "rooms" ("id") on delete cascade, "description" varchar(800) not null, "number_of_card" integer not null, "position" integer not null);
CREATE TABLE "rooms" ("id" varchar(32) primary key, "code" varchar(16) not null unique, "creator_id" varchar(32) not null references "players" ("id") on delete cascade, "created_at" bigint not null);
CREATE TABLE "rounds" ("id" varchar(32) primary key, "room_id" varchar(32) not null references "rooms" ("id") on delete cascade, "kind" varchar(16) not null, "started_at" bigint not null, "ended_at" bigint, "outcome" varchar(16), "selected_user_id" varchar(32), "room_card_id" varchar(32), "pairs" text);
CREATE INDEX "room_cards_room" on "room_cards" ("room_id");
CREATE INDEX "rounds_room" on "rounds" ("room_id");
INSERT INTO "players" VALUES('p-host','dev-host','Host','123456',1000);
INSERT INTO "players" VALUES('p-ana','dev-ana','Ana','234567',1001);
INSERT INTO "players" VALUES('p-bo','dev-bo','','345678',1002);
INSERT INTO "rooms" VALUES('r-1','987654','p-host',1010);
INSERT INTO "participants" VALUES('r-1','p-host',1010);
INSERT INTO "participants" VALUES('r-1','p-ana',1020);
INSERT INTO "room_cards" VALUES('c-1','r-1','Sing a song',2,0);
INSERT INTO "rounds" VALUES('round-1','r-1','math',1100,1130,'done','p-ana','c-1','{"0":[{"op":"+","el":1}]}');
INSERT INTO "math_hand_ins" VALUES('round-1','p-host',101.0,4000000,1104);
INSERT INTO "rounds" VALUES('round-2','r-1','math',1200,NULL,NULL,NULL,NULL,'{"0":[{"op":"+","el":1}]}');
INSERT INTO "math_hand_ins" VALUES('round-2','p-ana',101.0,3000000,1203);
INSERT INTO "feedback" VALUES(1,'Nice game',1200);
`;

describe('a data file of the earlier schema', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('opens, migrates and keeps every row', async () => {
    const dataFile = join(dir, 'earlier.sqlite');
    const earlier = new BetterSqlite3(dataFile);
    // SQLite records this mode in the file itself, so the file is still in it when `openDatabase`
    // gets it.
    earlier.pragma('journal_mode = WAL');
    earlier.exec(EARLIER_FILE);
    // Closing the last connection moves the write-ahead log's content into the main file, so the
    // migration starts from a complete file that nobody else holds open.
    earlier.close();

    // The file's `kysely_migration` table names 0001 and 0002, so the migrator skips those and
    // starts at 0003. Without these two rows it would try to create tables that already exist.
    const data = await openDatabase({ dataFile });
    try {
      const store = new Store(data, () => 5000);
      // The expected users come in the order they joined, Host at 1010 and Ana at 1020, although
      // `p-ana` sorts before `p-host`. Bo is in no room and so is not listed.
      assert.deepEqual(await store.rooms.roomRecord('r-1'), {
        id: 'r-1',
        creator_id: 'p-host',
        code: '987654',
        zorvel_room_cards: [
          { id: 'c-1', description: 'Sing a song', number_of_card: 2, zorvel_room_id: 'r-1' },
        ],
        zorvel_users: [
          { id: 'p-host', name: 'Host', code: '123456' },
          { id: 'p-ana', name: 'Ana', code: '234567' },
        ],
      });
      // Ordered by id because the whole array is compared. Of the two rounds only round-2 had no
      // end, so migration 0004 changes that one alone: `ended_at` becomes its `started_at` of
      // 1200.
      const rounds = await data.db.selectFrom('rounds').selectAll().orderBy('id').execute();
      assert.deepEqual(rounds, [
        {
          id: 'round-1',
          room_id: 'r-1',
          kind: 'math',
          started_at: 1100,
          ended_at: 1130,
          outcome: 'done',
          selected_user_id: 'p-ana',
          room_card_id: 'c-1',
          pairs: '{"0":[{"op":"+","el":1}]}',
          ...NOT_RUNNING,
        },
        // Too little of it was kept to carry it on.
        {
          id: 'round-2',
          room_id: 'r-1',
          kind: 'math',
          started_at: 1200,
          ended_at: 1200,
          outcome: 'abandoned',
          selected_user_id: null,
          room_card_id: null,
          pairs: '{"0":[{"op":"+","el":1}]}',
          ...NOT_RUNNING,
        },
      ]);
      // One hand-in belongs to each round, so a count of 2 shows that abandoning round-2 left its
      // hand-in in place.
      assert.equal((await data.db.selectFrom('math_hand_ins').selectAll().execute()).length, 2);

      // The migrated file takes the new writes.
      const bo = (await store.players.playerByDevice('dev-bo'))!;
      // Bo comes from no room, hence no `former`. The room's version began at the default 0 given
      // by migration 0003, and this first move makes it 1.
      assert.deepEqual(await store.rooms.joinRoom(bo.id, 'r-1', 50), {
        ok: true,
        former: undefined,
        version: 1,
      });
      await store.feedback.addFeedback('Again');
      // The new entry gets id 2, so numbering goes on after the row that was in the file.
      const feedback = await data.db.selectFrom('feedback').select(['id', 'text']).execute();
      assert.deepEqual(feedback, [
        { id: 1, text: 'Nice game' },
        { id: 2, text: 'Again' },
      ]);
    } finally {
      // Runs after a failed assertion as well, so that no open handle is left on the file when
      // `after` removes the folder.
      await data.close();
    }
    // A new connection, opened after the store's is closed, sees what really reached the file;
    // read-only, it cannot alter what it checks.
    const check = new BetterSqlite3(dataFile, { readonly: true });
    assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
    check.close();
  });
});
