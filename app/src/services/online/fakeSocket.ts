import type { RoomSocket } from './socket/connection';

type Handler = (payload?: unknown) => void;
type Ack = (error: Error | null, answer?: unknown) => void;

/** A stand-in for the Socket.IO client: records what is sent and lets a test play the server. */
export class FakeSocket {
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, Handler[]>();
  disconnected = false;
  connected = true;
  /** The server's answer to each action; 'silent' leaves the action waiting for its timeout. */
  answer: unknown = { data: true };

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown, ack?: Ack): this {
    this.sent.push([event, payload]);
    if (ack && this.answer !== 'silent') ack(null, this.answer);
    else if (ack) ack(new Error('operation has timed out'));
    return this;
  }

  emitWithAck(event: string, payload: unknown): Promise<unknown> {
    this.sent.push([event, payload]);
    if (this.answer === 'silent') return Promise.reject(new Error('operation has timed out'));
    return Promise.resolve(this.answer);
  }

  timeout(): this {
    return this;
  }

  /** The client's manager: the network going closes its transport, as a real loss would. */
  readonly io = {
    engine: { close: () => this.serve('disconnect', 'transport close') },
  };

  /** What the network coming back does: a new attempt at once. */
  reconnects = 0;

  connect(): this {
    this.reconnects += 1;
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    this.connected = false;
    this.serve('disconnect', 'io client disconnect');
    return this;
  }

  private readonly anyHandlers: ((event: string, ...args: unknown[]) => void)[] = [];

  onAny(handler: (event: string, ...args: unknown[]) => void): this {
    this.anyHandlers.push(handler);
    return this;
  }

  offAny(): this {
    this.anyHandlers.splice(0);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  /** Delivers an event as the server (or the connection) would. */
  serve(event: string, payload?: unknown): void {
    const connection = event === 'connect' || event === 'disconnect' || event === 'connect_error';
    if (!connection) for (const handler of [...this.anyHandlers]) handler(event, payload);
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  asSocket(): RoomSocket {
    return this as unknown as RoomSocket;
  }
}
