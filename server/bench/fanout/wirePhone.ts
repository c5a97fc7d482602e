/*
 * Talks to a Socket.IO server in text frames that it builds and parses by hand. `connect` answers
 * the server's opening frame with a namespace request and yields the phone once the server accepts
 * it. From then on the same message handler passes events to `listeners` and answers to `acks`,
 * and replies to pings.
 */
import { WebSocket } from 'ws';

type Listener = (...args: never[]) => void;

/**
 * In the two-digit codes the 4 marks an Engine.IO message and the second digit is the Socket.IO
 * packet type.
 */
const OPEN = '0';
const PING = '2';
const PONG = '3';
const CONNECT = '40';
const CONNECT_ERROR = '44';
const EVENT = '42';
const ACK = '43';

/**
 * A phone that speaks Socket.IO's wire (Engine.IO 4 over WebSocket, the default namespace, no
 * binary) on a bare `ws` socket. The baseline's phones are bare `ws` sockets too, so every
 * variant's client processes pay the same small cost a message, and the latencies measure the
 * servers rather than the client library.
 */
export class WirePhone {
  private readonly listeners = new Map<string, Listener>();
  private readonly acks = new Map<number, (answer: unknown) => void>();
  private nextAck = 0;

  private constructor(private readonly socket: WebSocket) {}

  static connect(port: number, query: string, auth?: object): Promise<WirePhone> {
    const url = `ws://127.0.0.1:${port}/?EIO=4&transport=websocket${query}`;
    const socket = new WebSocket(url, { handshakeTimeout: 30_000 });
    const phone = new WirePhone(socket);
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      // This handler stays on after the promise settles, as it carries all later traffic too;
      // without its pongs the server would drop the connection.
      socket.on('message', (data: Buffer) => {
        const text = data.toString();
        if (text.startsWith(EVENT)) phone.onEvent(JSON.parse(text.slice(2)) as unknown[]);
        else if (text.startsWith(ACK)) phone.onAck(text.slice(2));
        else if (text === PING) socket.send(PONG);
        else if (text.startsWith(CONNECT)) resolve(phone);
        else if (text.startsWith(CONNECT_ERROR)) reject(new Error(`refused: ${text.slice(2)}`));
        else if (text.startsWith(OPEN)) socket.send(CONNECT + (auth ? JSON.stringify(auth) : ''));
      });
    });
  }

  /**
   * Holds one listener per event name: registering again replaces the earlier one, and an event
   * without a listener is dropped.
   */
  on(event: string, listener: Listener): void {
    this.listeners.set(event, listener);
  }

  emit(event: string, payload: unknown): void {
    this.socket.send(EVENT + JSON.stringify([event, payload]));
  }

  /**
   * The id goes between the packet code and the JSON: a first call with 'join' and {} sends
   * `420["join",{}]`, and the reply `430["ok"]` resolves it with 'ok'. Without an answer in
   * `timeoutMs` the promise rejects.
   */
  emitWithAck(event: string, payload: unknown, timeoutMs = 30_000): Promise<unknown> {
    const id = this.nextAck++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${event}`)), timeoutMs);
      this.acks.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      this.socket.send(EVENT + id + JSON.stringify([event, payload]));
    });
  }

  private onEvent([event, ...args]: unknown[]): void {
    (this.listeners.get(String(event)) as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  /**
   * Reads the leading digits as the id and hands over only the first element of the array after
   * them. The entry is deleted at once, so a repeated answer finds nothing to settle.
   */
  private onAck(text: string): void {
    const digits = /^\d+/.exec(text)?.[0] ?? '';
    const settle = this.acks.get(Number(digits));
    this.acks.delete(Number(digits));
    settle?.((JSON.parse(text.slice(digits.length)) as unknown[])[0]);
  }
}
