/*
 * Visits the page once, stops the server behind it, then loads the page again and plays a whole
 * roulette round. The test runs a server of its own, with its own ports and data folder, so that
 * stopping it disturbs nothing else. The order matters: the service worker must control the page
 * before the server stops, or the second load would have nothing to answer it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { freePort } from './support/freePort';
import { startGameServer } from './support/gameServer';
import { press } from './support/press';

test('after one visit the page opens with the server gone, and a local round plays', async ({
  browser,
}) => {
  const workDir = mkdtempSync(join(tmpdir(), 'pavimbra-offline-'));
  const [port, socketPort] = [await freePort(), await freePort()];
  const server = await startGameServer({
    port,
    socketPort,
    dataFile: join(workDir, 'pavimbra.sqlite'),
    webRoot: process.env.E2E_WEB_ROOT ?? '',
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: server.url,
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('home.start')).toBeVisible();
    // The worker has kept the build once it controls the page.
    await page.evaluate(async () => {
      // A worker can be ready before it controls this page, hence the wait for "controllerchange".
      // If it is already in control that event may never come, so the function returns early.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done),
      );
    });

    await server.stop();
    // This request is made by the test process and not by the page, so the service worker cannot
    // answer it. A refused connection becomes "no answer", while any reply at all would fail the
    // comparison.
    expect(await fetch(server.url).catch(() => 'no answer')).toBe('no answer');
    await page.goto('/');
    await expect(page.getByTestId('home.start')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');

    await press(page.getByTestId('home.start'));
    await press(page.getByTestId('editCard.footer.second'));
    // "An" goes into row 0 and "Binh" into row 1, each followed by a press that adds the next row;
    // the last name needs no further row.
    for (const [row, name] of ['An', 'Binh'].entries()) {
      await page.getByTestId(`players.row.${row}`).fill(name);
      await press(page.getByTestId('players.add'));
    }
    await page.getByTestId('players.row.2').fill('Chi');
    await press(page.getByTestId('players.footer.primary'));
    await expect(page.getByTestId('roulette.circle.2')).toHaveText('3Chi');
    await press(page.getByTestId('roulette.footer.primary'));
    await expect(page.locator('[data-testid^="roulette.circle."]')).toHaveCount(1, {
      timeout: 10_000,
    });
    await press(page.getByTestId('roulette.layer'));
    await expect(page.getByTestId('reward.header')).toBeVisible();
    await press(page.getByTestId('reward.cell.3'));
    await press(page.getByTestId('reward.footer.primary'));
    await expect(page.getByTestId('roulette.footer')).toBeVisible();
    await context.close();
  } finally {
    // This also runs when a check fails. After a full run it is the second stop, and it comes
    // before the folder holding the server's data file is deleted.
    await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
});
