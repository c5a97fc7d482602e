import { useSelector } from 'react-redux';

import type { RootState } from '../../store/rootReducer';
import { LoadingVeil } from './LoadingVeil';

/** The busy overlay over the whole app; touches pass through it to the screen below. */
export function LoadingAbsolute() {
  const loading = useSelector((state: RootState) => state.system.loading);
  return loading ? <LoadingVeil /> : null;
}
