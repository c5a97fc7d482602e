import { expect, test, type Browser } from '@playwright/test';
import { API_PATHS, SOCKET_BALANCE_KEY } from '@pavimbra/protocol/src/paths';

import { startCluster, type Cluster } from './support/cluster';
import {
  enterOnline,
  fillRoom,
  openPhone,
  playRandomRound,
  type Phone,
} from './support/roomRounds';

// Two game servers on one PostgreSQL and one Redis behind nginx; the phones know only the
// balancer's address, and the page it serves is the one build every test uses.

let cluster: Cluster;

test.beforeAll(async () => {
  cluster = await startCluster(2, process.env.E2E_WEB_ROOT ?? '');
});

test.afterAll(async () => {
  await cluster?.stop();
});

const serverAt = (upstream: string) =>
  cluster.servers.findIndex(({ socketPort }) => upstream === `127.0.0.1:${socketPort}`);

/**
 * The server the balancer sends a player's room channel to, asked of the balancer itself: a
 * request keyed as the channel's are, with a transport the server refuses, so that it opens
 * nothing there.
 */
async function serverOf(playerId: string): Promise<number> {
  await fetch(`${cluster.url}/?EIO=4&transport=none&${SOCKET_BALANCE_KEY}=${playerId}`);
  // nginx logs a request just after answering it.
  const upstream = () =>
    cluster.routes().find((r) => r.player === playerId && r.transport === 'none')?.upstream;
  await expect.poll(upstream).toBeTruthy();
  return serverAt(upstream() ?? '');
}

/**
 * Three phones at the online entry, not all of whose channels go to one server: the players'
 * ids are random, so fresh phones are opened until one lands on the other server.
 */
async function phonesOnBothServers(browser: Browser): Promise<{ phones: Phone[]; on: number[] }> {
  const phones: Phone[] = [];
  const on: number[] = [];
  for (let tries = 0; phones.length < 3; tries += 1) {
    expect(tries, 'a dozen phones all landed on one server').toBeLessThan(12);
    const phone = await openPhone(browser, ['', 'Gus', 'Tia'][phones.length], cluster.url);
    const created = phone.page.waitForResponse((answer) =>
      answer.url().endsWith(API_PATHS.CREATE_USER),
    );
    await enterOnline(phone);
    const { data } = (await (await created).json()) as { data: { id: string } };
    const server = await serverOf(data.id);
    if (phones.length < 2 || new Set([...on, server]).size === 2) {
      phones.push(phone);
      on.push(server);
    } else {
      await phone.page.context().close();
    }
  }
  return { phones, on };
}

test('three phones on two servers behind one address play a random round', async ({ browser }) => {
  test.setTimeout(120_000);
  const { phones, on } = await test.step('phones on both servers', () =>
    phonesOnBothServers(browser));
  test.info().annotations.push({
    type: 'servers',
    description: `the creator's channel on server ${on[0]}, Gus's on ${on[1]}, Tia's on ${on[2]}`,
  });
  const room = await test.step('fill the room', () => fillRoom(phones));
  const channels = cluster.routes().filter((r) => r.sid !== '' && r.transport !== 'none');
  expect(new Set(channels.map((r) => serverAt(r.upstream)))).toEqual(new Set([0, 1]));
  await test.step('random round', () => playRandomRound(room));
});
