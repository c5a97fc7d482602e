import { expect, test } from '@playwright/test';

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

test("three phones behind one address play a random round, their room's channels on one server", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const phones: Phone[] = [];
  for (const name of ['', 'Gus', 'Tia']) {
    const phone = await openPhone(browser, name, cluster.url);
    await enterOnline(phone);
    phones.push(phone);
  }
  const room = await test.step('fill the room', () => fillRoom(phones));
  await test.step('random round', () => playRandomRound(room));
  // A WebSocket is logged when it closes: the phones go, then their channels are read.
  for (const { page } of phones) await page.context().close();
  const channels = () => cluster.routes().filter((r) => r.room !== '' && r.transport !== 'none');
  // Every phone's channel was opened for the room, and went where the room's others are.
  await expect.poll(() => new Set(channels().map((r) => r.player)).size).toBe(3);
  expect(new Set(channels().map((r) => serverAt(r.upstream))).size).toBe(1);
});
