import type { NetworkListener } from './networkTypes';

export type { NetworkListener } from './networkTypes';

/**
 * The browser's own word on its network: it knows at once when the device drops off, long before
 * a quiet connection would be found dead.
 */
export function followNetwork(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
