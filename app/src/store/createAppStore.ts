import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { asyncRoutine } from './asyncRoutine';
import { persistConfig } from './persist';
import { rootReducer } from './rootReducer';

/** Builds the store and starts restoring its stored slices at once. */
export function createAppStore() {
  const store = createStore(
    persistReducer(persistConfig, rootReducer),
    applyMiddleware(asyncRoutine),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}
