import { expect, test } from '@playwright/test';

import { createRoom, freshPhone, joinByLink } from './support/phones';

// The server's own 30 s for the card choice: nobody turns a card, the server draws one.
const CHOICE_MS = 30_000;

test('a card choice nobody makes is drawn by the server, with a countdown on every phone', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const creator = await freshPhone(browser, 'en', baseURL);
  const code = await createRoom(creator);
  const guest = await freshPhone(browser, 'en', baseURL);
  await joinByLink(guest, `${baseURL}/join/${code}`, 'Gus');
  await expect(creator.getByText('2/50')).toBeVisible();

  await creator.getByTestId('room.footer.second').click();
  await creator.getByTestId('modePicker.start').click();
  const phones = [creator, guest];
  // Once the spins have stopped, the picked phone shows the grid and the other the room.
  const grid = (page: typeof creator) => page.getByTestId('onlineReward.countdown');
  const room = (page: typeof creator) => page.getByTestId('room.countdown');
  const picked = await Promise.any(
    phones.map(async (page) => {
      await grid(page).waitFor({ timeout: 20_000 });
      return page;
    }),
  );
  const other = picked === creator ? guest : creator;
  await expect(grid(picked)).toHaveText(/^A card is drawn in \d+ s$/);
  await expect(room(other)).toHaveText(/^A card is drawn in \d+ s$/);

  // The feed says the clock chose, not the picked player.
  for (const page of phones) {
    await expect(page.getByTestId('room.feed')).toContainText('Time is up: user', {
      timeout: CHOICE_MS,
    });
    await expect(page.getByTestId('room.feed')).not.toContainText('are selected the card:');
  }
  await expect(picked.getByText("Let's take the chosen challenge")).toBeVisible();
  await expect(grid(picked)).toHaveCount(0);
  await expect(room(other)).toHaveCount(0);
  await picked.getByTestId('onlineReward.footer.primary').click();
  await expect(picked.getByTestId('playSheet')).toBeHidden();
});
