/*
 * Creates the app's store as soon as the module is first imported, and gives typed access to it:
 * hooks for components and a plain `dispatch` for code outside them. Importers share the same
 * instance, and its restore from storage is already under way.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AsyncRoutine } from './asyncRoutine';
import { createAppStore } from './createAppStore';
import type { RootState } from './rootReducer';
import type { AppAction } from './types';

export const { store, persistor } = createAppStore();

export interface AppDispatch {
  <A extends AppAction>(action: A): A;
  /**
   * A promised result may also be `{ error }`, because the middleware turns a rejection that
   * carries a `url` into that record; callers have to tell the two apart.
   */
  <R>(
    routine: AsyncRoutine<RootState, R>,
  ): R extends Promise<infer T> ? Promise<T | { error: unknown }> : R;
}

export const dispatch = store.dispatch as AppDispatch;
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export type { RootState } from './rootReducer';
export type { AsyncRoutine } from './asyncRoutine';
export { BATCH, batchActions, createReducer, enableBatching } from './batching';
export { rootReducer } from './rootReducer';
export * from './types';
export * from './actions';
export { initialRoomState } from './reducers/room';
export { initialUserState } from './reducers/user';
export { SettingsTypes, initialSettingsState, type SettingsState } from './reducers/settings';
