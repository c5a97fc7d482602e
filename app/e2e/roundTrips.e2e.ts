import { expect, test, type Page } from '@playwright/test';

import { createRoom } from './support/phones';
import { startSlowGame, type SlowGame } from './support/slowGame';

// Each flow runs twice, with no delay and then with a long round trip: what the second takes
// more, over the round trip, is the number of round trips it waits in series, whatever the
// machine spends on drawing.
const ROUND_TRIP = 1000;

let game: SlowGame;
test.beforeAll(async () => {
  game = await startSlowGame();
});
test.afterAll(async () => game?.stop());
test.describe.configure({ mode: 'serial', timeout: 120_000 });

/** Live in the room: its screen is up and its channel is connected. */
async function liveInRoom(page: Page, code: string) {
  await expect(page.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  await expect(page.getByTestId('room.offline')).toHaveCount(0);
}

type Measured = { ms: number; connections: number; requests: string[] };

/** The time `run` takes with `roundTrip`, and the connections and requests made meanwhile. */
async function measured(roundTrip: number, run: () => Promise<void>): Promise<Measured> {
  game.setRoundTrip(roundTrip);
  game.reset();
  const start = Date.now();
  await run();
  const ms = Date.now() - start;
  const counted = game.counted();
  game.setRoundTrip(0);
  return { ms, ...counted };
}

function roundTrips(fast: Measured, slow: Measured, flow: string): number {
  const trips = (slow.ms - fast.ms) / ROUND_TRIP;
  const report = `${flow}: ${trips.toFixed(2)} round trips (${fast.ms} ms at none, ${slow.ms} ms at ${ROUND_TRIP} ms); ${slow.connections} new connections, ${slow.requests.length} requests: ${slow.requests.join(', ')}`;
  test.info().annotations.push({ type: 'round trips', description: report });
  console.log(report);
  return trips;
}

test('from the final join press of an invitation to the live room: at most 4 round trips', async ({
  browser,
}) => {
  const joinOnce = async (roundTrip: number) => {
    const creator = await game.phone(browser);
    const code = await createRoom(creator);
    const guest = await game.phone(browser);
    await guest.goto(`/join/${code}`);
    await guest.getByTestId('join.name').fill('Lan');
    await expect(guest.getByTestId('join.linked.join')).toBeVisible();
    await guest.waitForLoadState('networkidle');
    const result = await measured(roundTrip, async () => {
      await guest.getByTestId('join.linked.join').click();
      await liveInRoom(guest, code);
    });
    await expect(creator.getByTestId('room.feed')).toContainText('Người chơi "Lan" đã tham gia');
    await creator.context().close();
    await guest.context().close();
    return result;
  };
  const fast = await joinOnce(0);
  const slow = await joinOnce(ROUND_TRIP);
  // A round trip counts once more than half of it is waited.
  expect(roundTrips(fast, slow, 'final join press')).toBeLessThan(4.5);
  expect(slow.requests.filter((request) => request.includes('/v1/'))).toHaveLength(1);
});

test('from the online button of a returning player to live in a room by code: at most 6', async ({
  browser,
}) => {
  const joinOnce = async (roundTrip: number) => {
    const creator = await game.phone(browser);
    const code = await createRoom(creator);
    const player = await game.phone(browser);
    // The first visit makes the player; the second starts from the home screen as it is kept.
    await player.goto('/');
    await player.getByTestId('home.playOnline').click();
    await expect(player.getByTestId('join.join')).toBeVisible();
    // Kept on the device before the page goes.
    await expect
      .poll(() => player.evaluate(() => localStorage.getItem('root') ?? ''))
      .toMatch(/\\"id\\":\\"[0-9a-f]+/);
    await player.goto('/');
    await player.waitForLoadState('networkidle');
    const result = await measured(roundTrip, async () => {
      await player.getByTestId('home.playOnline').click();
      await player.getByTestId('join.join').click();
      await player.getByTestId('joinModal.code').fill(code);
      await player.getByTestId('joinModal.submit').click();
      await liveInRoom(player, code);
    });
    await creator.context().close();
    await player.context().close();
    return result;
  };
  const fast = await joinOnce(0);
  const slow = await joinOnce(ROUND_TRIP);
  expect(roundTrips(fast, slow, 'online button')).toBeLessThan(6.5);
});
