/**
 * Values read from the database, kept until a write says they changed. A load that was running
 * while its key was invalidated is not kept, so a slow read never brings back an old value.
 */
export class ReadCache<K, V> {
  private readonly values = new Map<K, V>();
  private readonly versions = new Map<K, number>();
  private epoch = 0;

  async get(key: K, load: () => Promise<V | undefined>): Promise<V | undefined> {
    if (this.values.has(key)) return this.values.get(key);
    const version = this.versions.get(key);
    const epoch = this.epoch;
    const value = await load();
    // Misses are not kept: unknown keys come from outside and would fill the memory.
    if (value !== undefined && this.versions.get(key) === version && this.epoch === epoch) {
      this.values.set(key, value);
    }
    return value;
  }

  invalidate(key: K): void {
    this.values.delete(key);
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  clear(): void {
    this.values.clear();
    this.epoch += 1;
  }
}
