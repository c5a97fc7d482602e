import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';

import type { RootState } from './rootReducer';

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  // The entry is named "root" itself, without the library's own prefix.
  keyPrefix: '',
  storage: AsyncStorage,
  throttle: 100,
  timeout: 20000,
  // The room and the flags start afresh at every start; the player is kept.
  blacklist: ['system', 'room'],
};
