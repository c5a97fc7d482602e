import type { RoomSocket } from './SocketServiceImpl';

type Handler = (payload?: unknown) => void;

/** A stand-in for the Socket.IO client: records what is sent and lets a test play the server. */
export class FakeSocket {
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, Handler[]>();
  disconnected = false;

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.sent.push([event, payload]);
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    this.serve('disconnect', 'io client disconnect');
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  /** Delivers an event as the server (or the connection) would. */
  serve(event: string, payload?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  asSocket(): RoomSocket {
    return this as unknown as RoomSocket;
  }
}
