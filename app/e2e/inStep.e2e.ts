/*
 * Puts three browser phones in one online room, upsets one of them with a lost network, a reload
 * or a second tab, and checks that the room still agrees afterwards. Each test gets its pages from
 * threePhones and has the creator start any round it needs; the card tests then ask pickedPhone
 * which page holds the choice. The upset comes in the middle of a round or just before one, and
 * the checks look at the sheet on the affected phone and then at the feed of other phones too.
 * Feed lines are often counted, not just found, because a phone that rejoins could bring a line in
 * twice.
 */
import { expect, test } from '@playwright/test';

import {
  chooseFirstOfEveryPair,
  mathSecondsLeft,
  pickedPhone,
  startRound,
  threePhones,
} from './support/room';

// The pairs are chosen once, before the network goes, and are not chosen again after it returns.
// The score at the end therefore also shows that the choices outlived the gap.
test('a phone offline for 10 s in a math round comes back with the right time and its score counts', async ({
  browser,
  baseURL,
}) => {
  // The fixed 10 s pause, up to 15 s for reconnecting and up to 20 s for each sheet to close would
  // not fit Playwright's usual 30 s.
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  const away = phones[1];
  await startRound(creator, 'math');
  for (const page of phones) await expect(page.getByTestId('math')).toBeVisible();
  await chooseFirstOfEveryPair(away);

  // The network is switched off for the whole browser context, so every page opened in it is cut
  // off together.
  await away.context().setOffline(true);
  // The notice shows over the sheet, and the hand-in says it was not sent.
  await expect(away.getByTestId('sheet.offline')).toBeVisible({ timeout: 3_500 });
  await away.getByTestId('math.submit.primary').click();
  await expect(away.getByTestId('math.error')).toHaveText(
    'Not sent: you are offline. Try again once you are back online',
  );
  // The refused hand-in must leave its button in place, since the same button sends the score
  // after the reconnection.
  await expect(away.getByTestId('math.submit.primary')).toBeVisible();
  await away.waitForTimeout(10_000);
  await away.context().setOffline(false);

  await expect(away.getByTestId('sheet.offline')).toBeHidden({ timeout: 15_000 });
  await expect(away.getByTestId('room.feed')).toContainText('Connected to the room again');
  // Both phones count down to the same end.
  const [here, there] = [await mathSecondsLeft(creator), await mathSecondsLeft(away)];
  // The two clocks are read one after the other, so a small gap is normal: 31.4 and 31.0 differ by
  // 0.4 and pass. A countdown that stood still while offline would be about 10 s out and fail.
  expect(Math.abs(here - there)).toBeLessThan(1.5);

  await away.getByTestId('math.submit.primary').click();
  await expect(away.getByText('Please wait for result calculating')).toBeVisible();
  // These two hand in after the returning phone, so their scores cannot complete the round before
  // its score is in.
  for (const page of [creator, phones[2]]) {
    await chooseFirstOfEveryPair(page);
    await page.getByTestId('math.submit.primary').click();
  }
  for (const page of phones) {
    await expect(page.getByTestId('playSheet')).toBeHidden({ timeout: 20_000 });
    const board = page.getByTestId(/^room\.feed\.\d+$/).filter({ hasText: 'has lowest score' });
    await expect(board).toHaveCount(1);
    await board.click();
    const gus = page.getByTestId(/^leaderBoard\.row\.\d+$/).filter({ hasText: 'Gus' });
    // A handed-in score is a number, not the dash of a phone that never answered.
    await expect(gus).toHaveText(/Gus\s*\d+\.\d\s*-?\d+/);
    await page.getByTestId('leaderBoard.backdrop').click({ position: { x: 5, y: 5 } });
  }
  // The earlier text check would also pass with two such lines; the count shows that one outage is
  // announced once.
  await expect(
    away.getByTestId(/^room\.feed\.\d+$/).filter({ hasText: 'Connected to the room again' }),
  ).toHaveCount(1);
});

test('a reload during the card choice comes back into the room, in step', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  await startRound(creator, 'random');
  const picked = await pickedPhone(phones);
  // If the second phone was picked, this is the third; if the creator was picked, it is the
  // second. The creator is passed over so that a player who did not start the round is the one
  // reloaded.
  const other = phones.find((page) => page !== picked && page !== creator) ?? creator;

  // No room code is typed after the reload: the online button alone has to lead back into the same
  // room.
  for (const page of [picked, other]) {
    await page.reload();
    await page.getByTestId('home.playOnline').click();
    await expect(page.getByTestId('room.header.code')).toBeVisible();
  }
  // The picked player is back at the cards, the others at the note, each with the time left.
  await expect(picked.getByTestId('onlineReward.countdown')).toHaveText(/A card is drawn in \d+ s/);
  if (other !== picked) {
    await expect(other.getByTestId('room.choosing')).toBeVisible();
    await expect(other.getByTestId('room.countdown')).toHaveText(/A card is drawn in \d+ s/);
  }
  await picked.getByTestId('reward.cell.0').click();
  await expect(picked.getByText("Let's take the chosen challenge")).toBeVisible();
  for (const page of phones) {
    await expect(page.getByTestId('room.feed')).toContainText('are selected the card:');
    const picks = page
      .getByTestId(/^room\.feed\.\d+$/)
      .filter({ hasText: 'are selected the card' });
    await expect(picks).toHaveCount(1);
  }
});

test('a card chosen while offline shows an error and nothing as chosen', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  await startRound(creator, 'random');
  const picked = await pickedPhone(phones);

  await picked.context().setOffline(true);
  await expect(picked.getByTestId('sheet.offline')).toBeVisible({ timeout: 3_500 });
  await picked.getByTestId('reward.cell.0').click();
  await expect(picked.getByTestId('onlineReward.error')).toHaveText(
    'Not sent: you are offline. Try again once you are back online',
  );
  // The prompt still asks for a card and no footer has appeared, so the refused press was not kept
  // as a choice on the phone.
  await expect(picked.getByText('Please select any random card')).toBeVisible();
  await expect(picked.getByTestId('onlineReward.footer')).toHaveCount(0);

  await picked.context().setOffline(false);
  await expect(picked.getByTestId('sheet.offline')).toBeHidden({ timeout: 15_000 });
  await picked.waitForTimeout(250);
  // A different cell from the refused one is pressed, so the sheet has to take a fresh choice.
  await picked.getByTestId('reward.cell.1').click();
  await expect(picked.getByText("Let's take the chosen challenge")).toBeVisible();
  for (const page of phones) {
    await expect(page.getByTestId('room.feed')).toContainText('are selected the card:');
  }
});

test('a second tab of one player follows the room like the first, with no second join line', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  const first = phones[1];
  // A page of the same context shares its storage with the first tab, which is what makes both
  // tabs one player.
  const second = await first.context().newPage();
  await second.goto('/');
  await second.getByTestId('home.playOnline').click();
  await expect(second.getByTestId('room.header.code')).toBeVisible();
  // The room still counts three players with four pages open.
  await expect(second.getByText('3/50')).toBeVisible();

  await startRound(creator, 'math');
  for (const page of [...phones, second]) await expect(page.getByTestId('math')).toBeVisible();
  for (const page of [first, creator]) {
    const joins = page
      .getByTestId(/^room\.feed\.\d+$/)
      .filter({ hasText: 'User "Gus" has joined' });
    await expect(joins).toHaveCount(1);
  }
});
