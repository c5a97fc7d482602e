/*
 * Tests the broadcast that sends one event to a channel, using a real Socket.IO server and
 * clients, and the function that builds its WebSocket text frames. The broadcast cases compare
 * what clients receive and count the packets made by the engine beneath Socket.IO, which shows
 * which path a message took. The frame cases compare raw bytes and need no connection.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { GAME_STATE, ZORVEL_IO_EVENT, type GameStateChange } from '@pavimbra/protocol';
import { Server } from 'socket.io';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { createBroadcast, textFrame } from './broadcast';
import type { GameServer, GameSocket } from './socketServer';

const EVENT = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;
const CHANNEL = 'room:r1';

describe('createBroadcast', () => {
  const io = new Server(createServer()) as GameServer;
  const broadcast = createBroadcast(io);
  let port = 0;
  const clients: ClientSocket[] = [];

  before(() => {
    // Each connecting socket enters the channel at once, so the clients need not ask for it.
    io.on('connection', (socket) => void socket.join(CHANNEL));
    // Port 0 lets the system choose a free port, which is then read back for the clients.
    port = (io.httpServer.listen(0).address() as AddressInfo).port;
  });
  after(() => {
    for (const client of clients) client.close();
    io.close();
  });

  async function join(transport: 'websocket' | 'polling') {
    const client = connect(`http://127.0.0.1:${port}`, { transports: [transport] });
    clients.push(client);
    // Both listeners are set before waiting. The server side takes whichever socket connects next,
    // so joins must be awaited one at a time or two clients could be given the same socket.
    const [socket] = await Promise.all([
      new Promise<GameSocket>((resolve) => io.once('connection', resolve)),
      new Promise((resolve) => client.once('connect', () => resolve(undefined))),
    ]);
    const received: GameStateChange[] = [];
    client.on(EVENT, (change: GameStateChange) => received.push(change));
    return { socket, received };
  }

  // Polls every 5 ms and has no limit of its own: a message that never arrives keeps the test
  // waiting instead of failing an assertion.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('reaches every socket of the channel, over WebSocket straight and over polling queued', async () => {
    const ws = await join('websocket');
    const polling = await join('polling');
    const enginePackets = { websocket: 0, polling: 0 };
    // Counting starts after both clients have connected, so packets of the connection itself stay
    // out of the totals.
    ws.socket.conn.on('packetCreate', () => (enginePackets.websocket += 1));
    polling.socket.conn.on('packetCreate', () => (enginePackets.polling += 1));

    const change: GameStateChange = { game_state: GAME_STATE.SELECT_CARD, selected_user_id: 'u1' };
    broadcast(CHANNEL, EVENT, change);
    await until(() => ws.received.length === 1 && polling.received.length === 1);

    assert.deepEqual([ws.received, polling.received], [[change], [change]]);
    // The WebSocket client received the change although the engine made no packet for it, so the
    // frame went straight to the connection; polling needed one queued packet.
    assert.deepEqual(enginePackets, { websocket: 0, polling: 1 });
    // A channel without sockets must be accepted without throwing.
    broadcast('room:nobody', EVENT, change);
  });

  it("keeps a socket's order when the engine still holds packets for it", async () => {
    const { socket, received } = await join('websocket');
    const sent: string[] = [];
    for (let i = 0; i < 40; i += 1) {
      const change: GameStateChange = {
        game_state: GAME_STATE.RESULT,
        zorvel_room_card_id: `${i}`,
      };
      // Even numbers go through the engine's queue and odd ones through the broadcast, with no
      // wait between them. If the broadcast wrote straight while number 0 was still queued, number
      // 1 would arrive first.
      if (i % 2 === 0) socket.emit(EVENT, change);
      else broadcast(CHANNEL, EVENT, change);
      sent.push(`${i}`);
    }
    await until(() => received.length === sent.length);
    assert.deepEqual(
      received.map((change) => change.zorvel_room_card_id),
      sent,
    );
  });
});

describe('textFrame', () => {
  // In each header 81 marks a final text frame. Lengths up to 125 fit in the next byte; 7e
  // announces a two-byte length and 7f an eight-byte one, so 126 becomes 7e 007e. The cases sit on
  // both sides of each switch.
  const cases: [string, number, string][] = [
    ['a short payload', 5, '8105'],
    ['the longest one-byte length', 125, '817d'],
    ['the shortest two-byte length', 126, '817e007e'],
    ['the longest two-byte length', 0xffff, '817effff'],
    ['an eight-byte length', 0x10000, '817f0000000000010000'],
  ];
  for (const [name, length, header] of cases) {
    it(`frames ${name}`, () => {
      const payload = 'x'.repeat(length);
      const frame = textFrame(payload);
      // Two hex digits make one byte: 817e007e has eight digits, so the payload starts after four
      // bytes.
      const headerBytes = header.length / 2;
      assert.equal(frame.subarray(0, headerBytes).toString('hex'), header);
      assert.equal(frame.subarray(headerBytes).toString(), payload);
    });
  }

  it('counts the bytes of the text, not its characters', () => {
    // The text has 9 characters but 14 bytes in UTF-8, as ố and ẩ take three each and đ takes two,
    // so the length byte is 0e.
    assert.equal(textFrame('Chống đẩy').toString('hex', 0, 2), '810e');
  });
});
