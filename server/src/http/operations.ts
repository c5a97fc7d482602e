/*
 * Builds the table that ties each REST method and path to its data schema and to the work it runs.
 * An entry's run gets the caller's player, or just the device id for player creation, then the
 * data, and where needed the caller's address and language. The work goes to the store or the room
 * service, and what run returns is the operation's result. Attempts to create a player or join by
 * code are counted against the limits first.
 */
import { API_PATHS } from '@pavimbra/protocol';
import type { z } from 'zod';
import { ownUser } from '../data/players';
import type { Store } from '../data/store';
import { invalid } from '../errors';
import { startingCards } from '../rooms/ownDeck';
import type { RoomService } from '../rooms/service';
import { restData } from '../schemas';
import type { RestLimits } from './limits';
import type { DeviceOperation, Operation, PlayerOperation } from './signedRoute';

// The route table holds operations of many data shapes; each is checked against its own here.
function op<S extends z.ZodType>(operation: PlayerOperation<S>): Operation {
  return operation as unknown as Operation;
}

function deviceOp<S extends z.ZodType>(operation: DeviceOperation<S>): Operation {
  // Kept apart from the player wrapper because run takes a device id here: the caller has no
  // player yet.
  return operation as unknown as Operation;
}

/** The REST operations the app calls, with their data and answers. */
export function operations(store: Store, rooms: RoomService, limits: RestLimits): Operation[] {
  return [
    deviceOp({
      method: 'POST',
      url: API_PATHS.CREATE_USER,
      data: restData.createUser,
      device: true,
      run: async (deviceId, { device_id }, caller) => {
        // Compared before the limit is taken, so a mismatched request does not use up one of the
        // address's new players.
        if (device_id !== deviceId)
          throw invalid('The device identifier does not match the header.');
        // Throws when the address is past its limit, so no player is created then. The count is
        // not given back if creation fails afterwards.
        await limits.newPlayer(caller.address);
        return ownUser(await store.players.createPlayer(deviceId));
      },
    }),
    op({
      method: 'PUT',
      url: API_PATHS.UPDATE_USER,
      data: restData.updateUser,
      run: async (player, { name }) => {
        await store.players.renamePlayer(player, name);
        // The answer is built from a copy with the new name, without reading the player again.
        return ownUser({ ...player, name });
      },
    }),
    op({
      method: 'GET',
      url: API_PATHS.CURRENT_ROOM,
      data: restData.none,
      run: (player) => rooms.currentRoom(player),
    }),
    op({
      method: 'POST',
      url: API_PATHS.CREATE_ROOM,
      data: restData.createRoom,
      run: (player, data, caller) => rooms.createRoom(player, startingCards(data, caller.language)),
    }),
    op({
      method: 'POST',
      url: API_PATHS.JOIN_ROOM,
      data: restData.joinRoom,
      // The attempt is counted against both device and address before this callback runs, so past
      // the limit neither the rename nor the join happens. A NOT_FOUND error keeps the count;
      // success or any other error gives it back.
      run: (player, { code, name }, caller) =>
        limits.joinByCode(player.device_id, caller.address, async () => {
          // Renamed first, so that the room's players see the new name from the join on.
          if (name !== undefined) await store.players.renamePlayer(player, name);
          // The join gets a copy with the new name, since the player passed in was loaded before
          // the rename.
          return rooms.joinRoom(name === undefined ? player : { ...player, name }, code);
        }),
    }),
    op({
      method: 'POST',
      url: API_PATHS.OUT_ROOM,
      data: restData.outRoom,
      run: async (player, { zorvel_room_id }) => {
        await rooms.leaveRoom(player, zorvel_room_id);
        // Reached only once the room service has finished; its failure rejects run instead.
        return true;
      },
    }),
    op({
      method: 'DELETE',
      url: API_PATHS.REMOVE_ROOM,
      data: restData.removeRoom,
      run: async (player, { code, zorvel_room_id }) => {
        await rooms.removeRoom(player, zorvel_room_id, code);
        return true;
      },
    }),
    op({
      method: 'DELETE',
      url: API_PATHS.REMOVE_PARTICIPANT,
      data: restData.removeParticipant,
      run: async (player, { zorvel_user_id, zorvel_room_id }) => {
        await rooms.kick(player, zorvel_room_id, zorvel_user_id);
        return true;
      },
    }),
    op({
      method: 'POST',
      url: API_PATHS.CREATE_ROOM_CARD,
      data: restData.createCard,
      run: (player, { zorvel_room_id, description, number_of_card }) =>
        rooms.createCard(player, zorvel_room_id, { description, number_of_card }),
    }),
    op({
      method: 'PUT',
      url: API_PATHS.UPDATE_ROOM_CARD,
      data: restData.updateCard,
      run: (player, { zorvel_room_id, zorvel_room_card_id, description, number_of_card }) =>
        rooms.updateCard(player, zorvel_room_id, zorvel_room_card_id, {
          description,
          number_of_card,
        }),
    }),
    op({
      method: 'DELETE',
      url: API_PATHS.REMOVE_ROOM_CARD,
      data: restData.removeCard,
      run: (player, { zorvel_room_id, zorvel_room_card_id }) =>
        rooms.removeCard(player, zorvel_room_id, zorvel_room_card_id),
    }),
  ];
}
