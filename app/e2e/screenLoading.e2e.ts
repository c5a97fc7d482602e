/*
 * Covers two ways a later screen's code can fail to arrive: a lost connection, which must end in a
 * message with a retry, and a 404 from a server with a newer build, which must end in a page
 * reload. Both tests let the home screen load first and intercept the script only then, so the
 * failure meets the press of the online button.
 */
import { expect, test } from '@playwright/test';

// Without the worker, whose kept copies would answer for the network.
test.use({ serviceWorkers: 'block' });

const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

test('a screen whose code fails to arrive says so in the player language, and a retry loads it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home.playOnline')).toBeVisible();
  let failures = 0;
  await page.route(LATER_SCREENS, (route) => {
    // Counts requests, failed or not: the aborted one and the retry make the 2 expected at the
    // end.
    failures += 1;
    return failures === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('screen.unloaded')).toContainText(
    'Chưa tải được màn hình này. Hãy kiểm tra mạng và thử lại',
  );
  await page.getByTestId('screen.unloaded.retry').click();
  await expect(page.getByTestId('join.name')).toBeVisible();
  expect(failures).toBe(2);
});

test('a page whose build the server replaced reloads itself when a screen misses its code', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home.playOnline')).toBeVisible();
  // The server now has another build: the old page's files are gone, its page names others.
  await page.route(LATER_SCREENS, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.route(/\/\?build=\d+$/, async (route) => {
    // Takes the real page and changes only the script name in it, so it names another build than
    // the one running.
    const page = await (await route.fetch()).text();
    await route.fulfill({
      contentType: 'text/html',
      body: page.replace(/index-[0-9a-f]{32}\.js/, `index-${'0'.repeat(32)}.js`),
    });
  });
  // Listening starts before the press, or a quick reload could be over before anyone waits for it.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('home.playOnline').click();
  await reloaded;
  await page.unrouteAll();
  await expect(page.getByTestId('home.playOnline')).toBeVisible();
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('join.name')).toBeVisible();
});
