import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../../store/rootReducer';

/** A bare store of the app's reducers, one per simulated app, without persistence. */
export function createTestStore() {
  return createStore(rootReducer);
}
