/*
 * Takes one room through its whole life with three phones: it is filled, plays a random and a math
 * round, and is then emptied. The Room returned by fillRoom is handed from step to step, and each
 * step relies on the state the one before it left behind. Every action is made on one phone, and
 * its effect is then looked for on the others where it should show.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { press } from './support/press';
import {
  PICK_TIMEOUT,
  enterOnline,
  fillRoom,
  openPhone,
  playRandomRound,
  type Room,
} from './support/roomRounds';

/** Three fresh phones at the online entry; the creator types no name, so all show it by code. */
async function threePhones(browser: Browser) {
  // The phones open at the same time, but Promise.all keeps the order of the names, so the
  // nameless one is first. They then go online one after another.
  const phones = await Promise.all(['', 'Gus', 'Tia'].map((name) => openPhone(browser, name)));
  for (const phone of phones) await enterOnline(phone);
  return phones;
}

/**
 * Reads the ids once, without waiting, so the screen must already be drawn. The pattern travels as
 * its source text because the function runs inside the page.
 */
const testIds = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      Array.from(
        document.querySelectorAll('[data-testid]'),
        (el) => el.getAttribute('data-testid') ?? '',
      ).filter((id) => new RegExp(source).test(id)),
    pattern.source,
  );

/** A new visit of the room screen brings the picker back; every phone hands a score in. */
async function playMathRound({ creator, phones, code }: Room) {
  // The creator walks back to the home screen and in again; the unchanged code shows that leaving
  // the screen did not mean leaving the room.
  await press(creator.page.getByTestId('room.header.back'));
  await expect(creator.page.getByTestId('join.create')).toBeVisible();
  await press(creator.page.getByTestId('navbar.back'));
  await creator.page.getByTestId('home.playOnline').click();
  await expect(creator.page.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  await creator.page.getByTestId('room.footer.second').click();
  await press(creator.page.getByTestId('modePicker.math'));
  await creator.page.getByTestId('modePicker.start').click();

  for (const { page } of phones) {
    await expect(page.getByTestId('math')).toBeVisible();
    await expect(page.getByTestId('countdown.text')).toHaveText(/^\d+\.\d$/);
    await expect(page.getByTestId('countdown.animation').locator('svg')).toBeVisible();
  }
  // Each phone picks the first calculation of every pair.
  for (const { page } of phones) {
    // The anchored pattern finds "math.pair.2" but not the choices inside it; adding ".0" then
    // gives the first choice, "math.pair.2.0".
    const pairs = await testIds(page, /^math\.pair\.\d+$/);
    for (const pair of pairs) await page.getByTestId(`${pair}.0`).click();
    await page.getByTestId('math.submit.primary').click();
  }
  // This loop starts only after every phone has handed in, since the round is waiting for all
  // three scores.
  for (const { page } of phones) {
    await expect(page.getByTestId('playSheet')).toBeHidden({ timeout: PICK_TIMEOUT });
    const board = page.getByTestId(/^room\.feed\.\d+$/).filter({ hasText: 'has lowest score' });
    // The last matching line is taken because the feed keeps its older lines.
    await board.last().click();
    await expect(page.getByTestId(/^leaderBoard\.row\.\d+$/)).toHaveCount(3);
    await page.getByTestId('leaderBoard.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('leaderBoard')).toBeHidden();
  }
}

/** The creator removes one player, then its own row, which removes the room. */
async function emptyRoom({ creator, guest, third }: Room) {
  await press(creator.page.getByTestId('room.header.count'));
  // A locator is looked up anew at each use, so the same call finds the row to delete and later
  // shows that it is gone.
  const rowOf = (name: string) =>
    creator.page.getByTestId(/^players\.row\.\d+$/).filter({ hasText: name });
  await rowOf(third.name)
    .getByTestId(/\.delete$/)
    .click();
  await expect(third.page.getByText("You've been kicked from the room")).toBeVisible();
  await expect(third.page.getByTestId('join.create')).toBeVisible();
  await expect(rowOf(third.name)).toHaveCount(0);
  // The count falls from 3 to 2 on a phone that took no part in the removal.
  await expect(guest.page.getByText('2/50')).toBeVisible();

  // The creator's own row is the first. It is removed last, while the guest is still in the room
  // to be told that it has closed.
  await creator.page.getByTestId('players.row.0.delete').click();
  await expect(creator.page.getByTestId('home.playOnline')).toBeVisible();
  await expect(guest.page.getByText('The owner has left the room')).toBeVisible();
  await expect(guest.page.getByTestId('room.header')).toBeHidden();
}

test('three phones play a random round, a math round, then the room is emptied', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // A step that fails ends the test, so later steps never run on a room in an unexpected state.
  const room = await test.step('fill the room', async () => fillRoom(await threePhones(browser)));
  await test.step('random round', () => playRandomRound(room));
  await test.step('math round', () => playMathRound(room));
  await test.step('kick a player, remove the room', () => emptyRoom(room));
});
