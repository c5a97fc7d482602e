/*
 * Starts the app through npm start on free ports and checks that two browser phones can meet in a
 * room. The proof is a message on the creator's screen that a guest's joining must trigger, so a
 * page that loads but cannot reach its socket fails. Each start gets its own data file in a shared
 * temporary folder, removed after the last test.
 */
import { expect, test, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './support/buildWeb';
import { freePort } from './support/freePort';
import { npmStart } from './support/npmStart';

// `npm start` rebuilds the web app into app/dist: these tests share it, one after the other.
test.describe.configure({ mode: 'serial' });

async function openPhone(browser: Browser, url: string) {
  // A context of its own keeps each phone's storage apart, so creator and guest count as two
  // players.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs before the page's own scripts, so the app finds English set at its first start and the
  // English feed text expected below can match.
  await context.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('join.create')).toBeVisible();
  return page;
}

/** A guest joins the creator's room; the creator hears of it only over the room channel. */
async function expectRoomChannel(browser: Browser, url: string) {
  const creator = await openPhone(browser, url);
  await creator.getByTestId('join.create').click();
  // The header shows the code after a label: "ID: 123456" leaves 123456.
  const code = (await creator.getByTestId('room.header.code').textContent())?.replace('ID: ', '');
  expect(code).toBeTruthy();
  const guest = await openPhone(browser, url);
  await guest.getByTestId('join.name').fill('Gus');
  await guest.getByTestId('join.join').click();
  await guest.getByTestId('joinModal.code').fill(code ?? '');
  await guest.getByTestId('joinModal.submit').click();
  await expect(creator.getByTestId('room.feed')).toContainText('User "Gus" has joined the room');
  await expect(creator.getByTestId('room.offline')).toBeHidden();
}

test.describe('npm start', () => {
  test.setTimeout(420_000);
  const workDir = mkdtempSync(join(tmpdir(), 'pavimbra-start-'));
  test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  /** `npm start` on free ports, neither of them the defaults, until the phones are done. */
  async function expectChannelAfterNpmStart(browser: Browser, dataFile: string) {
    const [port, socketPort] = [await freePort(), await freePort()];
    const server = await npmStart({ port, socketPort, dataFile: join(workDir, dataFile) });
    try {
      await expectRoomChannel(browser, server.url);
    } finally {
      // Stopped even when the check fails, so that no server is left running into the next test.
      await server.stop();
    }
  }

  test('serves a page that finds the room channel at any PORT and SOCKET_PORT', async ({
    browser,
  }) => {
    await expectChannelAfterNpmStart(browser, 'a.sqlite');
  });

  test('builds afresh after a build with another socket address', async ({ browser }) => {
    // Nothing listens on this port, so if the page from this build were served again, the guest's
    // joining would never reach the creator and the check would fail.
    const closed = await freePort();
    buildWeb(join(workDir, 'other'), { EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${closed}` });
    await expectChannelAfterNpmStart(browser, 'b.sqlite');
  });
});
