/*
 * Plays one room on two phones: the creator adds, edits and deletes a card while a guest waits,
 * then the guest opens the list and must find the outcome. The steps depend on their order. The
 * code read from the creator's header lets the guest in, the row count taken before the first
 * change is the one the guest must see at the end, and the title read after the edit goes into the
 * guest's last check.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { press } from './support/press';

// The room's cards as the creator changes them and another phone reads them.

async function openPhone(browser: Browser): Promise<Page> {
  // A context of its own gives each phone its own localStorage, so the two don't share a player.
  // The language is stored before any page script runs, because the texts expected below are
  // English.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('join.create')).toBeVisible();
  return page;
}

/**
 * Anchored at both ends, so "cards.row.0" counts as a row but "cards.row.0.title" and
 * "cards.row.0.increase" don't.
 */
const rows = (page: Page) => page.getByTestId(/^cards\.row\.\d+$/);
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

test('the creator adds, edits and deletes room cards; another phone reads them', async ({
  browser,
}) => {
  const creator = await openPhone(browser);
  await creator.getByTestId('join.create').click();
  // Drops the four characters of "ID: ", so "ID: AB12" gives "AB12".
  const code = ((await creator.getByTestId('room.header.code').textContent()) ?? '').slice(4);
  const guest = await openPhone(browser);
  await guest.getByTestId('join.join').click();
  await guest.getByTestId('joinModal.code').fill(code);
  await guest.getByTestId('joinModal.submit').click();
  await expect(guest.getByText('2/50')).toBeVisible();

  await creator.getByTestId('room.footer.primary').click();
  await expect(rows(creator).first()).toBeVisible();
  // count() doesn't wait, hence the wait for a first row above it.
  const shown = await rows(creator).count();
  expect(shown).toBeGreaterThan(0);

  // Add a card with two copies.
  await creator.getByTestId('cards.add').click();
  await expect(creator.getByText('ADD CARD', { exact: true })).toBeVisible();
  await creator.getByTestId('cardModal.title').fill('Do a dance');
  await creator.getByTestId('cardModal.qty').fill('2');
  await creator.getByTestId('cardModal.save').click();
  await expect(row(creator, 'Do a dance')).toHaveText(/Do a dance.*2/);
  await expect(guest.getByTestId('room.feed')).toContainText('The room owner changed cards');

  // Edit the first card's copies through "+".
  await creator.getByTestId('cards.row.0.increase').click();
  await expect(creator.getByText('Edit Card', { exact: true })).toBeVisible();
  await creator.getByTestId('cardModal.qty').fill('7');
  await creator.getByTestId('cardModal.save').click();
  const firstTitle = (await creator.getByTestId('cards.row.0.title').textContent()) ?? '';
  // The creator's row ends with its "+" control after the number; the guest's row, checked at the
  // end, must stop at the 7.
  await expect(creator.getByTestId('cards.row.0')).toHaveText(new RegExp(`7\\+$`));

  // Delete the added card only after agreeing; it has no server id on this visit, so reopen.
  await press(creator.getByTestId('cards.finish.primary'));
  await press(creator.getByTestId('room.footer.primary'));
  await expect(row(creator, 'Do a dance')).toHaveCount(1);
  await row(creator, 'Do a dance')
    .getByTestId(/\.delete$/)
    .click();
  await expect(creator.getByTestId('alert.message')).toHaveText('You want to remove this card?');
  // Button 0 refuses, so the row must survive; button 1, pressed on the second try, agrees.
  await creator.getByTestId('alert.button.0').click();
  await expect(row(creator, 'Do a dance')).toHaveCount(1);
  await row(creator, 'Do a dance')
    .getByTestId(/\.delete$/)
    .click();
  await creator.getByTestId('alert.button.1').click();
  await expect(row(creator, 'Do a dance')).toHaveCount(0);

  // The other phone reads the server's list: texts and numbers, no controls.
  await guest.getByTestId('room.footer.primary').click();
  // One card added and one deleted leave the starting count: 20 rows would go to 21 and back to
  // 20.
  await expect(rows(guest)).toHaveCount(shown);
  await expect(guest.getByTestId('cards.row.0')).toHaveText(new RegExp(`^${firstTitle}7$`));
  await expect(guest.getByTestId(/\.delete$/)).toHaveCount(0);
  await expect(guest.getByTestId('cards.add')).toHaveCount(0);
});
