type Close = () => Promise<void>;

/**
 * A server's parts in the order they open: each is closed before the parts opened ahead of it,
 * at a stop and when a part after it fails to open, so the order of the closes follows from
 * the order of the opens.
 */
export class Parts {
  private readonly closes: Close[] = [];

  /** `closeFailed` hears of a close that fails while a failed start is undone. */
  constructor(private readonly closeFailed: (error: unknown) => void) {}

  /**
   * Opens a part and keeps its close, if it has one. Should the open fail, the parts opened so
   * far are closed and that failure is thrown, whatever their closes say.
   */
  async open<T>(open: () => T | Promise<T>, close?: (opened: T) => unknown): Promise<T> {
    let opened: T;
    try {
      opened = await open();
    } catch (error) {
      for (const failure of await this.closeAll()) this.closeFailed(failure);
      throw error;
    }
    if (close) this.closes.push(async () => void (await close(opened)));
    return opened;
  }

  /**
   * Opens a part that is made before it opens, and whose close undoes a half-done open: closed
   * with the others when its own open fails as well.
   */
  async start<T>(part: { open(): Promise<T>; close(): Promise<unknown> }): Promise<T> {
    this.closes.push(async () => void (await part.close()));
    return this.open(() => part.open());
  }

  /**
   * Closes the parts opened, the last first. One that fails to close does not keep the others
   * open; the first failure is thrown once all had their turn.
   */
  async close(): Promise<void> {
    const failures = await this.closeAll();
    if (failures.length > 0) throw failures[0];
  }

  private async closeAll(): Promise<unknown[]> {
    const failures: unknown[] = [];
    for (let close = this.closes.pop(); close; close = this.closes.pop()) {
      await close().catch((error: unknown) => failures.push(error));
    }
    return failures;
  }
}
