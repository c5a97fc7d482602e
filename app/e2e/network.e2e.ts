import { expect, test } from '@playwright/test';

import { chooseFirstOfEveryPair, startRound, threePhones } from './support/room';

test('a phone offline for 12 s in a math round shows it at once, is back at once, and its score counts', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  const away = phones[1];
  await startRound(creator, 'math');
  for (const page of phones) await expect(page.getByTestId('math')).toBeVisible();
  await chooseFirstOfEveryPair(away);

  // The browser says it is offline: the notice does not wait for a ping to go unanswered.
  await away.context().setOffline(true);
  await expect(away.getByTestId('sheet.offline')).toBeVisible({ timeout: 1_000 });
  await away.getByTestId('math.submit.primary').click();
  await expect(away.getByTestId('math.error')).toHaveText(
    'Not sent: you are offline. Try again once you are back online',
  );
  await away.waitForTimeout(12_000);

  // Back in the room without waiting out the reconnection's back-off.
  await away.context().setOffline(false);
  await expect(away.getByTestId('sheet.offline')).toBeHidden({ timeout: 2_000 });
  await expect(away.getByTestId('room.feed')).toContainText('Connected to the room again', {
    timeout: 2_000,
  });

  await away.getByTestId('math.submit.primary').click();
  await expect(away.getByText('Please wait for result calculating')).toBeVisible();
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
});
