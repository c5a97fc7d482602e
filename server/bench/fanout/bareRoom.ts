/*
 * Drives one room of sockets on the bare server to measure latency and check delivery. Once
 * connect has opened the sockets and hooked their listeners, each tick sends a numbered, stamped
 * event through the first socket; the server relays it to the whole room, sender included, and
 * every arrival goes to the log and the recorder.
 */
import { WebSocket } from 'ws';

import { nowMicros } from '../clock';
import type { PhaseContext, RoomDriver } from './driver';
import { RoomLog } from './phase';

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { handshakeTimeout: 20_000 });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** A room of phones on the bare baseline server; every event carries its sequence number. */
export class BareRoom implements RoomDriver {
  readonly log: RoomLog;
  private sockets: WebSocket[] = [];
  private seq = 0;

  private constructor(
    private readonly context: PhaseContext,
    label: string,
    phones: number,
  ) {
    this.log = new RoomLog(label, phones);
  }

  static async connect(
    context: PhaseContext,
    port: number,
    room: number,
    phones: number,
  ): Promise<BareRoom> {
    const driver = new BareRoom(context, `bare room ${room}`, phones);
    const url = `ws://127.0.0.1:${port}/?room=${room}`;
    driver.sockets = await Promise.all(Array.from({ length: phones }, () => open(url)));
    // Listening only after all sockets are open misses no event of this room, since the server
    // sends only in answer to a message.
    driver.sockets.forEach((socket, phone) =>
      socket.on('message', (data) => {
        const event = JSON.parse(data.toString()) as { seq: number; stamp: number };
        driver.log.received[phone].push(String(event.seq));
        // The stamp comes back unchanged from this process's own clock, so the difference is the
        // full trip through the server.
        driver.context.recorder.delivered(nowMicros() - event.stamp);
      }),
    );
    return driver;
  }

  tick(): void {
    this.seq += 1;
    this.log.expected.push(String(this.seq));
    this.sockets[0].send(JSON.stringify({ seq: this.seq, stamp: nowMicros() }));
  }

  storm(): void {
    this.tick();
  }

  wrapUp(): void {}

  settled(): boolean {
    return this.log.complete();
  }

  close(): void {
    for (const socket of this.sockets) socket.terminate();
  }
}
