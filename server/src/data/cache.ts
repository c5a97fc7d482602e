/**
 * Values read from the database, kept until a write says they changed. Loads run at once and
 * writes drop their keys right after their commit, so no load can bring back an old value.
 */
export class ReadCache<K, V> {
  private readonly values = new Map<K, V>();

  get(key: K, load: () => V | undefined): V | undefined {
    const kept = this.values.get(key);
    if (kept !== undefined) return kept;
    const value = load();
    // Misses are not kept: unknown keys come from outside and would fill the memory.
    if (value !== undefined) this.values.set(key, value);
    return value;
  }

  invalidate(key: K): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
