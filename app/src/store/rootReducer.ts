/*
 * Joins the slice reducers into one. The keys here name the state's slices, so the `personal`
 * reducer's state is read as `system`.
 */
import { createReducer } from './batching';
import { notification } from './reducers/notification';
import { personal } from './reducers/personal';
import { room } from './reducers/room';
import { settings } from './reducers/settings';
import { user } from './reducers/user';

export const rootReducer = createReducer({ system: personal, notification, user, room, settings });

export type RootState = ReturnType<typeof rootReducer>;
