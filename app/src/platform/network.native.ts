import { addNetworkStateListener } from 'expo-network';

import type { NetworkListener } from './networkTypes';

export type { NetworkListener } from './networkTypes';

/**
 * The device's network as the system reports it. Only a lost connection counts as offline: a
 * network without the internet still reaches a game server on the same network.
 */
export function followNetwork(listener: NetworkListener): () => void {
  let last: boolean | undefined;
  const subscription = addNetworkStateListener(({ isConnected }) => {
    if (isConnected === undefined || isConnected === last) return;
    last = isConnected;
    listener(isConnected);
  });
  return () => subscription.remove();
}
