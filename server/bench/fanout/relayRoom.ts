/*
 * Connects a room of phones to a relay server, over plain JSON on `ws` or over Socket.IO's wire,
 * with both transports reduced to a single `send`. A tick numbers an event, logs it as expected
 * and sends it through the first phone. Each copy that comes back is logged under the phone that
 * got it and timed against the stamp it carries.
 */
import { ZORVEL_IO_EVENT } from '@pavimbra/protocol';
import { WebSocket } from 'ws';

import { nowMicros } from '../clock';
import type { PhaseContext, RoomDriver } from './driver';
import { RoomLog } from './phase';
import { WirePhone } from './wirePhone';

/** A room's event on the relay servers: its number in the room's sequence and its send time. */
export interface RelayEvent {
  seq: number;
  stamp: number;
}

interface Link {
  send(event: RelayEvent): void;
}

export type Transport = 'ws' | 'socket.io';
export const RELAY_EVENT = 'relay';

function openWs(port: number, room: number, receive: (event: RelayEvent) => void): Promise<Link> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/?room=${room}`, {
      handshakeTimeout: 30_000,
    });
    socket.on('message', (data) => receive(JSON.parse(data.toString()) as RelayEvent));
    socket.once('error', reject);
    socket.once('open', () => resolve({ send: (event) => socket.send(JSON.stringify(event)) }));
  });
}

async function openSocketIo(
  port: number,
  room: number,
  receive: (event: RelayEvent) => void,
): Promise<Link> {
  const phone = await WirePhone.connect(port, `&room=${room}`);
  phone.on(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, receive);
  return { send: (event) => phone.emit(RELAY_EVENT, event) };
}

/**
 * A room of phones on a relay server (the bare baseline, or the socket.io reference): every
 * event carries its sequence number and the creator's send time.
 */
export class RelayRoom implements RoomDriver {
  readonly log: RoomLog;
  private links: Link[] = [];
  private seq = 0;

  private constructor(
    readonly room: number,
    label: string,
    phones: number,
  ) {
    this.log = new RoomLog(label, phones);
  }

  static async connect(
    context: PhaseContext,
    transport: Transport,
    port: number,
    room: number,
    phones: number,
  ): Promise<RelayRoom> {
    const driver = new RelayRoom(room, `${transport} room ${room}`, phones);
    const open = transport === 'ws' ? openWs : openSocketIo;
    driver.links = await Promise.all(
      Array.from({ length: phones }, (_, phone) =>
        open(port, room, (event) => {
          // The log's lists and the recorder are looked up on arrival because a new phase replaces
          // both; references captured at connect time would go on filling the old ones.
          driver.log.received[phone].push(String(event.seq));
          context.recorder.delivered(nowMicros() - event.stamp);
        }),
      ),
    );
    return driver;
  }

  tick(): void {
    // Numbering runs on across phases, since resetting the log leaves `seq` alone: after ticks 1
    // to 3, the next phase expects '4' first.
    this.seq += 1;
    this.log.expected.push(String(this.seq));
    this.links[0].send({ seq: this.seq, stamp: nowMicros() });
  }

  storm(): void {
    this.tick();
  }

  /**
   * A tick here is one event with no later steps, so the end of a phase leaves no round to finish.
   */
  finishTick(): void {}

  /**
   * Only counts decide this, the sender's own copy included: two ticks to five phones need two
   * entries in each of the five lists.
   */
  settled(): boolean {
    return this.log.complete();
  }
}
