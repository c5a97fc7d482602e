import { combineReducers, type Reducer, type UnknownAction } from 'redux';

export const BATCH = 'BATCHING_REDUCER.BATCH';

export type BatchAction = {
  type: string;
  meta: { batch: true };
  payload: UnknownAction[];
};

export function batchActions(actions: UnknownAction[], type: string = BATCH): BatchAction {
  return { type, meta: { batch: true }, payload: actions };
}

function isBatch(action: UnknownAction): action is UnknownAction & BatchAction {
  const meta = action.meta as { batch?: unknown } | undefined;
  return typeof meta === 'object' && meta !== null && Boolean(meta.batch);
}

/** Lets one action carry a list of actions, applied in order; batches inside batches unfold too. */
export function enableBatching<S>(reducer: Reducer<S, UnknownAction, S | undefined>) {
  const batching = (state: S | undefined, action: UnknownAction): S =>
    isBatch(action)
      ? action.payload.reduce<S>((next, inner) => batching(next, inner), state as S)
      : reducer(state, action);
  return batching;
}

type SliceTable = Record<string, Reducer<any, UnknownAction, any>>;
type StateOf<T extends SliceTable> = { [K in keyof T]: ReturnType<T[K]> };

/** Joins tables of slice reducers into one batching reducer; a later table wins a shared name. */
export function createReducer<T extends SliceTable>(...tables: T[]) {
  const slices = Object.assign({}, ...tables) as T;
  return enableBatching<StateOf<T>>(
    combineReducers(slices) as unknown as Reducer<
      StateOf<T>,
      UnknownAction,
      StateOf<T> | undefined
    >,
  );
}
