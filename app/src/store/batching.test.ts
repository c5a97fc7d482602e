/*
 * Checks that a batch leaves the state its inner actions would leave one by one, first on the
 * app's root reducer and then on a small counter, and that tables of slice reducers are merged by
 * name.
 */
import type { Reducer, UnknownAction } from 'redux';

import { BATCH, batchActions, createReducer, enableBatching } from './batching';
import { rootReducer } from './rootReducer';
import { RoomTypes, SystemTypes, UserTypes } from './types';

describe('batched actions', () => {
  // The three actions touch three different slices, so a batch that skipped one or stopped early
  // would show in the comparison.
  const three: UnknownAction[] = [
    { type: UserTypes.UPDATE_INFO, data: { id: 'u1', name: 'An' } },
    { type: RoomTypes.ADD_ROOM_PARTICIPANT, data: { id: 'u1', name: 'An', code: 'A' } },
    { type: SystemTypes.SET_LOADING },
  ];

  it('gives the same state as the actions dispatched one after another', () => {
    // An undefined state with a type that no slice knows makes the slices answer with their
    // initial values.
    const start = rootReducer(undefined, { type: '@@INIT' });
    const oneByOne = three.reduce(rootReducer, start);
    expect(rootReducer(start, batchActions(three))).toEqual(oneByOne);
  });

  it('unfolds a batch inside a batch, whatever its own type', () => {
    const start = rootReducer(undefined, { type: '@@INIT' });
    // Batches are recognised by `meta.batch`, not by type, so MY_BATCH unfolds too: the first
    // action runs, then the second and third from the inner list.
    const nested = batchActions([three[0], batchActions(three.slice(1), 'MY_BATCH')]);
    expect(rootReducer(start, nested)).toEqual(three.reduce(rootReducer, start));
  });

  it('batchActions names the batch type unless told', () => {
    expect(batchActions([])).toEqual({ type: BATCH, meta: { batch: true }, payload: [] });
    expect(BATCH).toBe('BATCHING_REDUCER.BATCH');
    expect(batchActions([], 'X').type).toBe('X');
  });

  it('enableBatching hands other actions to the wrapped reducer', () => {
    const counter: Reducer<number, UnknownAction, number | undefined> = (s = 0, a) =>
      a.type === 'ADD' ? s + 1 : s;
    const batching = enableBatching(counter);
    expect(batching(1, { type: 'ADD' })).toBe(2);
    // The counter starts at 1 and sees two ADD actions, giving 3; the batch record itself does not
    // reach it.
    expect(batching(1, batchActions([{ type: 'ADD' }, { type: 'ADD' }]))).toBe(3);
  });
});

describe('createReducer', () => {
  // The tables end up as `a: two, b: other`, and the undefined state then lets the default
  // parameters supply 'two' and 3.
  it('joins tables of slices, a later table winning a shared name', () => {
    const one: Reducer<string, UnknownAction, string | undefined> = (s = 'one') => s;
    const two: Reducer<string, UnknownAction, string | undefined> = (s = 'two') => s;
    const other: Reducer<number, UnknownAction, number | undefined> = (s = 3) => s;
    const reducer = createReducer({ a: one, b: other }, { a: two });
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ a: 'two', b: 3 });
  });
});
