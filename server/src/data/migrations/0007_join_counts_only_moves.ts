/*
 * Replaces the database's join function, on dialects that have one, with a version that first
 * locks, then checks, then moves, and counts versions last. The player's row is locked first and
 * the rooms after it in id order, so two players swapping rooms wait for each other instead of
 * deadlocking. Each early return comes before the first write, and a join refused by the final
 * insert has changed nothing either.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreDialect } from '../dialect';

/**
 * The join function again, counting up the rooms' versions only when somebody moved: a join
 * refused as full (or of a room that is gone) holds the rows while it looks, as before, but
 * leaves the rooms as they were, so that the servers' kept records of them stay good.
 */
export function joinCountsOnlyMoves(dialect: StoreDialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (!dialect.joinInOneCall) return;
      // Arguments and returned columns match the function from 0005: PostgreSQL refuses to replace
      // a function with other result columns, and other argument types would add a second function
      // beside it. A creator's room is deleted only after the target is known to have a place; the
      // delete cascades to its participant row, so the insert then adds a new one. For anybody
      // else in a room the insert runs into the unique `player_id` and updates the row. With a
      // limit of 3 and 3 participants it selects no row, `v_moved` is 0 and the answer is 'full'.
      await sql`
        create or replace function join_room(
          p_player varchar, p_room varchar, p_limit integer, p_joined_at bigint
        ) returns table (
          outcome text, name varchar, code varchar, former_id varchar,
          former_removed boolean, room_version integer, former_version integer
        ) language plpgsql as $$
        declare
          v_current varchar;
          v_creator varchar;
          v_id varchar;
          v_found boolean;
          v_room_found boolean := false;
          v_moved integer;
        begin
          perform 1 from players where id = p_player for update;
          select p.name, p.code, pa.room_id, r.creator_id
            into name, code, v_current, v_creator
            from players p
            left join participants pa on pa.player_id = p.id
            left join rooms r on r.id = pa.room_id
            where p.id = p_player;
          if v_creator is null then v_current := null; end if;
          if v_current = p_room then
            outcome := 'same';
            return next;
            return;
          end if;
          former_id := v_current;
          for v_id in
            select id from unnest(array[p_room, v_current]) as t(id)
            where id is not null order by id collate "C"
          loop
            perform 1 from rooms where id = v_id for no key update;
            v_found := found;
            if v_id = p_room then v_room_found := v_found; end if;
          end loop;
          if not v_room_found then
            outcome := 'gone';
            return next;
            return;
          end if;
          if v_creator = p_player then
            if (select count(*) from participants where room_id = p_room) >= p_limit then
              outcome := 'full';
              return next;
              return;
            end if;
            delete from rooms where id = v_current;
            former_removed := true;
          else
            former_removed := false;
          end if;
          insert into participants (room_id, player_id, joined_at)
            select p_room, p_player, p_joined_at
            where (select count(*) from participants where room_id = p_room) < p_limit
            on conflict (player_id) do update
              set room_id = excluded.room_id, joined_at = excluded.joined_at;
          get diagnostics v_moved = row_count;
          if v_moved = 0 then
            outcome := 'full';
            return next;
            return;
          end if;
          update rooms set version = rooms.version + 1 where id = p_room
            returning rooms.version into room_version;
          if v_current is not null and not former_removed then
            update rooms set version = rooms.version + 1 where id = v_current
              returning rooms.version into former_version;
          end if;
          outcome := 'ok';
          return next;
        end;
        $$`.execute(db);
    },
  };
}
