/*
 * Runs the middleware in a store with the app's reducers and dispatches functions in place of
 * actions. The cases follow a routine's plain result, its promised result, and the two ends of a
 * rejection: an answer with `{ error }` or a rejection passed on.
 */
import { applyMiddleware, legacy_createStore as createStore, type Dispatch } from 'redux';

import { asyncRoutine } from './asyncRoutine';
import { rootReducer } from './rootReducer';
import { systemActions } from './actions';

function makeStore() {
  return createStore(rootReducer, applyMiddleware(asyncRoutine));
}

type Routine = (dispatch: Dispatch, getState: () => unknown) => unknown;
/**
 * The cast gets a function past the store's own dispatch type, which accepts only action records.
 */
const run = (store: ReturnType<typeof makeStore>, routine: Routine) =>
  store.dispatch(routine as never) as unknown;

describe('asynchronous routines', () => {
  it('calls a routine with dispatch and the state reader, and returns its result', () => {
    const store = makeStore();
    // Loading starts as false and is flipped, so reading true right after the dispatch shows that
    // the action was applied synchronously.
    const result = run(store, (dispatch, getState) => {
      dispatch(systemActions.setLoading());
      return (getState() as { system: { loading: boolean } }).system.loading;
    });
    expect(result).toBe(true);
  });

  it('passes a routine’s asynchronous answer through', async () => {
    await expect(run(makeStore(), async () => 7)).resolves.toBe(7);
  });

  it('turns a failure that carries a url into a record with the error', async () => {
    const error = Object.assign(new Error('down'), { url: '/v1/x' });
    await expect(run(makeStore(), () => Promise.reject(error))).resolves.toEqual({ error });
  });

  // The rejection carries the very same error object, not a wrapped copy.
  it('lets any other failure fail on', async () => {
    const error = new Error('plain');
    await expect(run(makeStore(), () => Promise.reject(error))).rejects.toBe(error);
  });
});
