import { expect, test, type Page } from '@playwright/test';

import { accessibilityViolations } from './support/axe';
import { createRoom, freshPhone } from './support/phones';
import { press } from './support/press';

async function checked(page: Page, screen: string) {
  // Once the screen's slide is over.
  await page.waitForTimeout(400);
  const violations = await accessibilityViolations(page);
  expect(violations, `${screen}: ${JSON.stringify(violations, null, 1)}`).toEqual([]);
}

test('the local screens have none of the checker findings', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home.start')).toBeVisible();
  await checked(page, 'home');
  await press(page.getByTestId('home.start'));
  await expect(page.getByTestId('editCard.item.0')).toBeVisible();
  await checked(page, 'editor');
  await press(page.getByTestId('editCard.packs'));
  await expect(page.getByTestId('editCard.pack.party')).toBeVisible();
  await checked(page, 'themed packs');
  await page.getByTestId('editCard.packSheet.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('navbar.right'));
  await expect(page.getByTestId('editCard.share.qr.modules')).toBeVisible();
  await checked(page, 'deck link');
  const deckLink = (await page.getByTestId('editCard.share.link').textContent()) ?? '';
  await page.getByTestId('editCard.share.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('editCard.footer.second'));
  await expect(page.getByTestId('players.row.0')).toBeVisible();
  await checked(page, 'players');
  await page.getByTestId('players.row.0').fill('An');
  await press(page.getByTestId('players.add'));
  await page.getByTestId('players.row.1').fill('Binh');
  await press(page.getByTestId('players.footer.primary'));
  await expect(page.getByTestId('roulette.circle.1')).toBeVisible();
  await checked(page, 'roulette');
  await press(page.getByTestId('roulette.footer.primary'));
  await expect(page.locator('[data-testid^="roulette.circle."]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await press(page.getByTestId('roulette.layer'));
  await expect(page.getByTestId('reward.header')).toBeVisible();
  await checked(page, 'card draw');
  await page.goto('/');
  await press(page.getByTestId('home.setting'));
  await expect(page.getByTestId('setting.feedback')).toBeVisible();
  await checked(page, 'settings');
  await press(page.getByTestId('setting.feedback'));
  await expect(page.getByTestId('feedback.text')).toBeVisible();
  await checked(page, 'feedback');
  await page.goto('/');
  await press(page.getByTestId('home.tutorial'));
  await expect(page.getByTestId('tutorial.step.1')).toBeVisible();
  await checked(page, 'tutorial');
  await page.goto(deckLink);
  await expect(page.getByTestId('receiveDeck.replace')).toBeVisible();
  await checked(page, 'received deck');
  // One character changed on the way.
  const at = Math.floor((deckLink.indexOf('#') + deckLink.length) / 2);
  await page.goto(
    deckLink.slice(0, at) + (deckLink[at] === 'x' ? 'y' : 'x') + deckLink.slice(at + 1),
  );
  await expect(page.getByTestId('receiveDeck.refused')).toBeVisible();
  await checked(page, 'refused deck');
});

test('the online entry and the room have none of the checker findings', async ({
  browser,
  baseURL,
}) => {
  const page = await freshPhone(browser, undefined, baseURL);
  await page.goto('/');
  await press(page.getByTestId('home.playOnline'));
  await expect(page.getByTestId('join.create')).toBeVisible();
  await checked(page, 'online entry');
  await page.goto('/');
  await createRoom(page);
  await checked(page, 'room');
  await press(page.getByTestId('room.header.share'));
  await expect(page.getByTestId('room.share.qr')).toBeVisible();
  await checked(page, 'room link');
  await page.getByTestId('room.share.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('room.header.count'));
  await expect(page.getByTestId('players.row.0')).toBeVisible();
  await checked(page, 'players of the room');
  await press(page.getByTestId('stackCard.Participants').getByTestId('navbar.back'));
  // Alone in the room, the start is refused in an alert.
  await press(page.getByTestId('room.footer.second'));
  await expect(page.getByTestId('alert.dialog')).toBeVisible();
  await checked(page, 'alert');
});
