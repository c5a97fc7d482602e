import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  GAME_STATE,
  PAGE_SETTINGS_META,
  SOCKET_BALANCE_KEY,
  SOCKET_ROOM_KEY,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  makeSignature,
  signSocketAuth,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { io } from 'socket.io-client';
import type { ClientSocket } from '../testing/harness';
import { startBalancer, type TestBalancer } from '../testing/nginx';
import type { ServerProcess } from '../testing/processes';
import { untilServersHear } from '../testing/redis';
import { startServerGroup, type ServerGroup } from '../testing/serverGroup';
import { WireClient, emitAcked, nextEvent } from '../testing/wireClient';

// Both servers share one PostgreSQL, so this runs once, in the PostgreSQL pass of the test command.
const skip = (process.env.TEST_STORE ?? 'postgres') !== 'postgres' && 'runs in the postgres pass';

type Phone = RoomUser & { device: string; socket: ClientSocket; server: number };

describe('two servers behind one nginx address', { skip }, () => {
  const secret = randomBytes(12).toString('hex');
  const client = new WireClient(secret);
  const run = randomBytes(4).toString('hex');
  const webRoot = mkdtempSync(join(tmpdir(), 'pavimbra-web-'));
  let group: ServerGroup;
  let servers: ServerProcess[] = [];
  let balancer: TestBalancer;
  const sockets: ClientSocket[] = [];
  // Each phone is on a network of its own: the balancer sees it at its own loopback address.
  let networks = 10;

  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<html><head></head><body>pavimbra</body></html>');
    group = await startServerGroup({
      count: 2,
      signingSecret: secret,
      env: {
        WEB_ROOT: webRoot,
        PUBLIC_SOCKET_URL: '/',
        TRUST_PROXY: '127.0.0.1',
        LIMIT_NEW_PLAYERS_ADDRESS: '1/3600',
      },
    });
    servers = group.servers;
    balancer = await startBalancer(
      servers.map(({ restPort, socketPort }) => ({ host: '127.0.0.1', restPort, socketPort })),
    );
  });

  after(async () => {
    for (const socket of sockets) socket.disconnect();
    await balancer?.stop();
    const exits = (await group?.stop()) ?? [];
    rmSync(webRoot, { recursive: true, force: true });
    for (const exit of exits) assert.deepEqual(exit, { code: 0, signal: null });
  });

  const serverAt = (upstream: string, port: 'restPort' | 'socketPort') =>
    servers.findIndex((server) => upstream === `127.0.0.1:${server[port]}`);

  /** A signed player creation through the balancer, from `from`, naming `forwardedFor` itself. */
  function createPlayer(device: string, from: string, forwardedFor?: string) {
    const body = JSON.stringify(makeSignature({ device_id: device }, Date.now(), secret));
    const url = new URL(API_PATHS.CREATE_USER, balancer.url);
    return new Promise<{ status: number; body: { data?: RoomUser } }>((resolve, reject) => {
      const sent = request(url, {
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          [DEVICE_ID_HEADER]: device,
          ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
        },
      });
      sent.once('error', reject);
      sent.once('response', (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.once('end', () =>
          resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) }),
        );
      });
      sent.end(body);
    });
  }

  /** A phone as the app makes one: polling first, then the upgrade, keyed by its player. */
  async function phone(name: string, room?: string): Promise<Phone> {
    const device = `${run}-${name}`;
    networks += 1;
    const created = await createPlayer(device, `127.0.0.${networks}`);
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const user = created.body.data!;
    const socket: ClientSocket = io(balancer.url, {
      path: '/',
      query: {
        lang: 'en',
        [SOCKET_BALANCE_KEY]: user.id,
        ...(room && { [SOCKET_ROOM_KEY]: room }),
      },
      forceNew: true,
      reconnection: false,
      auth: (cb) => cb({ ...signSocketAuth(device, Date.now(), secret) }),
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => {
        // The upgrade may be done before the connection's own packet arrives.
        if (socket.io.engine.transport.name === 'websocket') resolve();
        else socket.io.engine.once('upgrade', () => resolve());
      });
      socket.once('connect_error', reject);
    });
    const [handshake] = balancer.routes().filter((route) => route.player === user.id);
    return { ...user, device, socket, server: serverAt(handshake.upstream, 'socketPort') };
  }

  /** Phones until one is on each server; with the players' random ids, a few suffice. */
  async function phoneOnEach(name: string): Promise<[Phone, Phone]> {
    const made: Phone[] = [];
    for (let n = 0; ; n += 1) {
      assert.ok(n < 20, 'twenty phones all landed on one server');
      made.push(await phone(`${name}-${n}`));
      const first = made.find((p) => p.server === 0);
      const second = made.find((p) => p.server === 1);
      if (first && second) return [first, second];
    }
  }

  it('serves the web build and REST from both servers, the page naming its own origin', async () => {
    for (let n = 0; n < 4; n += 1) {
      const page = await fetch(balancer.url);
      assert.equal(page.status, 200);
      const html = await page.text();
      assert.match(
        html,
        new RegExp(
          `<meta name="${PAGE_SETTINGS_META}" content="{&quot;socketUrl&quot;:&quot;/&quot;}"`,
        ),
      );
    }
    const host = await phone('rest');
    await client.data(balancer.url, host.device, 'POST', API_PATHS.CREATE_ROOM);
    for (let n = 0; n < 4; n += 1) {
      const room = await client.data<ServerRoomRecord>(
        balancer.url,
        host.device,
        'GET',
        API_PATHS.CURRENT_ROOM,
      );
      assert.equal(room.creator_id, host.id);
    }
    const served = new Set(
      balancer
        .routes()
        .filter((route) => route.player === '')
        .map((route) => serverAt(route.upstream, 'restPort')),
    );
    assert.deepEqual([...served].sort(), [0, 1]);
  });

  it('counts a player by the address it comes from, never by one it names', async () => {
    const cases: [string, string | undefined, number][] = [
      ['127.0.0.2', undefined, 200],
      ['127.0.0.2', '127.0.0.3', 429],
      ['127.0.0.3', undefined, 200],
    ];
    for (const [n, [from, forwardedFor, status]] of cases.entries()) {
      const answer = await createPlayer(`${run}-address-${n}`, from, forwardedFor);
      assert.equal(answer.status, status, `from ${from} naming ${forwardedFor}`);
    }
  });

  it("keeps each phone's polls and upgrade on one server and spreads phones over both", async () => {
    const phones = await phoneOnEach('sticky');
    for (const { socket } of phones) {
      assert.equal(socket.io.engine.transport.name, 'websocket');
      socket.disconnect();
    }
    // A WebSocket's upgrade is logged once it closes.
    let routes = balancer.routes();
    for (let tries = 0; phones.some(({ id }) => !upgraded(routes, id)); tries += 1) {
      assert.ok(tries < 200, 'the upgrades were never logged');
      await sleep(10);
      routes = balancer.routes();
    }
    for (const { id, server } of phones) {
      const own = routes.filter((route) => route.player === id);
      assert.deepEqual(
        [...new Set(own.map((route) => serverAt(route.upstream, 'socketPort')))],
        [server],
      );
      assert.equal(own[0].sid, '', 'the first poll opens the session');
      assert.ok(own.some((route) => route.transport === 'polling' && route.sid !== ''));
    }
  });

  it("sends the phones of a room to the room's server, whoever their players", async () => {
    const room = `${run}-together`;
    const phones = [];
    for (const n of [0, 1, 2, 3, 4, 5]) phones.push(await phone(`together-${n}`, room));
    assert.equal(new Set(phones.map(({ server }) => server)).size, 1);
  });

  it('carries room events between phones on different servers', async () => {
    const [host, guest] = await phoneOnEach('events');
    const room = await client.data<ServerRoomRecord>(
      balancer.url,
      host.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    await client.data(balancer.url, guest.device, 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    // The sockets connected before the room existed: the app's join puts them on its channel.
    const join = (p: Phone) =>
      emitAcked(p.socket, ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, {
        zorvel_room_id: room.id,
        zorvel_user_id: p.id,
      });
    await join(host);
    await untilServersHear(group.probe, room.id, 1);
    const joined = nextEvent(
      host.socket,
      ZORVEL_IO_EVENT.ZORVEL_IO_USER_JOIN_ROOM,
      ({ zorvel_user }) => zorvel_user.id === guest.id,
    );
    await join(guest);
    await joined;
    await untilServersHear(group.probe, room.id, 2);

    const spinning = nextEvent(
      guest.socket,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      (change) => change.game_state === GAME_STATE.SPINNING,
    );
    await emitAcked(host.socket, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, {
      zorvel_room_id: room.id,
    });
    await spinning;
  });
});

function upgraded(routes: { player: string; transport: string; status: number }[], id: string) {
  return routes.some((r) => r.player === id && r.transport === 'websocket' && r.status === 101);
}
