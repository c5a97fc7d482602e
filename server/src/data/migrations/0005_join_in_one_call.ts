import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreDialect } from '../dialect';

/**
 * A join as one call on PostgreSQL: the same steps as the store's join transaction, run by the
 * database, so that a join costs one round trip instead of seven. Each statement of the function
 * reads what is committed when it runs, as the store's statements do one by one; the locks are
 * taken in the same order (the player, then the rooms by id). SQLite runs the steps itself.
 */
export function joinInOneCall(dialect: StoreDialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (!dialect.joinInOneCall) return;
      await sql`
        create function join_room(
          p_player varchar, p_room varchar, p_limit integer, p_joined_at bigint
        ) returns table (
          outcome text, name varchar, code varchar, former_id varchar,
          former_removed boolean, room_version integer, former_version integer
        ) language plpgsql as $$
        declare
          v_current varchar;
          v_creator varchar;
          v_id varchar;
          v_version integer;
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
            v_version := null;
            update rooms set version = rooms.version + 1 where id = v_id
              returning rooms.version into v_version;
            if v_id = p_room then room_version := v_version;
            else former_version := v_version;
            end if;
          end loop;
          if room_version is null then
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
          outcome := case when v_moved = 0 then 'full' else 'ok' end;
          return next;
        end;
        $$`.execute(db);
    },
  };
}
