import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LoadingAbsolute } from '../components/LoadingAbsolute';
import { store } from '../store';

/** The store for everything drawn inside, with the busy overlay over it. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      {children}
      <LoadingAbsolute />
    </Provider>
  );
}
