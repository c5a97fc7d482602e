/*
 * Stops the game server while a picked player is choosing a card and starts it again, then checks
 * that the choice can still be made and that all the phones hear of it. The phones stay open
 * throughout and have to reconnect by themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { freePort } from './support/freePort';
import { startGameServer, type GameServer } from './support/gameServer';
import { pickedPhone, startRound, threePhones } from './support/room';

test('a server stopped and started during the card choice lets the picked phone choose after', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const workDir = mkdtempSync(join(tmpdir(), 'pavimbra-restart-'));
  // Both starts use these same settings: the ports must stay the same for the open pages to find
  // the server again, and the data file is what carries the room over the restart.
  const settings = {
    port: await freePort(),
    socketPort: await freePort(),
    dataFile: join(workDir, 'pavimbra.sqlite'),
    webRoot: process.env.E2E_WEB_ROOT ?? '',
  };
  let server: GameServer | undefined = await startGameServer(settings);
  try {
    const { creator, phones } = await threePhones(browser, server.url);
    await startRound(creator, 'random');
    const picked = await pickedPhone(phones);

    // Resolves once the process has exited, so the second start doesn't compete with it for the
    // ports.
    await server.stop();
    server = undefined;
    // The picked phone has the choice sheet open, so its offline notice is looked for there and
    // not in the room.
    const offline = (page: (typeof phones)[number]) =>
      page.getByTestId(page === picked ? 'sheet.offline' : 'room.offline');
    for (const page of phones) await expect(offline(page)).toBeVisible({ timeout: 5_000 });
    server = await startGameServer(settings);

    // Back on the restarted server, the choice is still open on the picked phone.
    for (const page of phones) await expect(offline(page)).toBeHidden({ timeout: 15_000 });
    await expect(picked.getByTestId('onlineReward.countdown')).toHaveText(
      /A card is drawn in \d+ s/,
    );
    await picked.waitForTimeout(250);
    await picked.getByTestId('reward.cell.0').click();
    await expect(picked.getByText("Let's take the chosen challenge")).toBeVisible();
    for (const page of phones) {
      await expect(page.getByTestId('room.feed')).toContainText('are selected the card:');
    }
  } finally {
    // Undefined if the test failed between stop and start; a running server is stopped before its
    // data directory is removed.
    await server?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
});
