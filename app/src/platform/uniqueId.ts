export const DEVICE_ID_KEY = 'DEVICE_ID';

type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** A random identifier, made once and kept in storage so that later starts find it again. */
export async function storedUniqueId(storage: Storage, makeId: () => string): Promise<string> {
  const stored = await storage.getItem(DEVICE_ID_KEY).catch(() => null);
  if (stored) return stored;
  const made = makeId();
  await storage.setItem(DEVICE_ID_KEY, made).catch(() => undefined);
  return made;
}

export function randomId(random: () => number = Math.random): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}
