/*
 * Prepares tests of room screens: sample players and cards, a function that puts a room into the
 * app's store, and a render with that same store provided. The store is shared within a test file,
 * so what one test dispatches is still there for the next unless the room is seeded again.
 */
import type { RoomCard, RoomUser } from '@pavimbra/protocol';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { roomActions, store, userActions } from '../store';

export const CREATOR: RoomUser = { id: 'u-creator-000001', name: 'Cara', code: 'C001' };
/**
 * With the name blank, `genDisplayName` falls back to the code and shows this player as `G002`.
 */
export const GUEST: RoomUser = { id: 'u-guest-00000002', name: '', code: 'G002' };
export const THIRD: RoomUser = { id: 'u-third-00000003', name: 'Tom', code: 'T003' };

export const CARDS: RoomCard[] = [
  { id: 'card-a', description: 'Sing a song', number_of_card: 5, zorvel_room_id: 'room-1' },
  { id: 'card-b', description: 'Dance', number_of_card: 1, zorvel_room_id: 'room-1' },
];

/** Puts a room into the real store, seen from the given player's phone. */
export function seedRoom(me: RoomUser, users: RoomUser[], extra: Record<string, unknown> = {}) {
  // The room update merges into the state, so without this reset an earlier test's notifications
  // or math info would remain.
  store.dispatch(roomActions.resetRoomData());
  store.dispatch(userActions.updateInfo({ ...me, device_id: 'device' }));
  // `extra` is spread last and so wins over the defaults: `{ is_online: false }` gives a room that
  // is offline.
  store.dispatch(
    roomActions.updateCurrRoom({
      id: 'room-1',
      code: 'R00M42',
      creator_id: CREATOR.id,
      zorvel_users: users,
      zorvel_room_cards: CARDS,
      is_online: true,
      ...extra,
    }),
  );
}

export function renderWithStore(ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
