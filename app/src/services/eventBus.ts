type Listener = (value: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** Delivers the signal at once to the listeners subscribed at this moment. */
export function emit(name: string, value?: unknown): void {
  const subscribed = listeners.get(name);
  if (!subscribed) return;
  for (const listener of [...subscribed]) listener(value);
}

/** Subscribes to a named signal; the answer unsubscribes. */
export function on(name: string, listener: Listener): () => void {
  let subscribed = listeners.get(name);
  if (!subscribed) {
    subscribed = new Set();
    listeners.set(name, subscribed);
  }
  subscribed.add(listener);
  return () => {
    subscribed.delete(listener);
  };
}

export const eventBus = { emit, on };
