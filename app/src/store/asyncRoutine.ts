import type { Middleware } from 'redux';

export type AsyncRoutine<S, R = unknown> = (
  dispatch: (action: unknown) => unknown,
  getState: () => S,
) => R;

function carriesUrl(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'url' in error;
}

/**
 * Lets a routine be dispatched in place of an action. A failed request (an error that names its
 * `url`) completes as `{ error }` so that the caller decides what to show.
 */
export const asyncRoutine: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (typeof action !== 'function') return next(action);
    const result = (action as AsyncRoutine<unknown>)(dispatch as (a: unknown) => unknown, getState);
    if (
      result instanceof Promise ||
      (result && typeof (result as Promise<unknown>).then === 'function')
    ) {
      return (result as Promise<unknown>).then(undefined, (error: unknown) => {
        if (carriesUrl(error)) return { error };
        throw error;
      });
    }
    return result;
  };
