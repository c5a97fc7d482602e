/*
 * Opens the app's screens in a browser and fails where the accessibility checker reports a
 * violation or a control is too small to touch. Two tests hand the check to a tour as its
 * callback. The third plays a math contest on several phones and calls the same check itself on
 * each sheet it opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { accessibilityViolations } from './support/axe';
import { smallTouchAreas } from './support/layout';
import { freshPhone } from './support/phones';
import { press } from './support/press';
import { chooseFirstOfEveryPair, threePhones } from './support/room';
import { localTour, onlineTour, type Stop } from './support/tour';

/** The checker finds nothing of the build's own, and every control takes touches 44 px across. */
const checked =
  (page: Page) =>
  async ({ name }: Stop) => {
    // The findings go into the assertion message as JSON, so a failure names the screen and shows
    // what was found there.
    const violations = await accessibilityViolations(page);
    expect(violations, `${name}: ${JSON.stringify(violations, null, 1)}`).toEqual([]);
    expect(await smallTouchAreas(page), `${name}: controls under 44 px`).toEqual([]);
  };

// Once a sheet's slide is over.
const SLIDE_MS = 400;

test('the local screens have none of the checker findings', async ({ page }) => {
  await localTour(page, checked(page));
});

test('the online entry and the room have none of the checker findings', async ({
  browser,
  baseURL,
}) => {
  const page = await freshPhone(browser, undefined, baseURL);
  await onlineTour(page, checked(page));
});

test('the mode picker, the math contest and its leader board have none of the checker findings', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { creator, phones } = await threePhones(browser, baseURL ?? '');
  await press(creator.getByTestId('room.footer.second'));
  await expect(creator.getByTestId('modePicker.math')).toBeVisible();
  // Visible does not mean settled: the sheet can still be moving when the expectation above
  // passes, and its controls would be measured mid-slide.
  await creator.waitForTimeout(SLIDE_MS);
  await checked(creator)({ name: 'mode picker', over: true });
  await press(creator.getByTestId('modePicker.math'));
  await press(creator.getByTestId('modePicker.start'));
  await expect(creator.getByTestId('math.pair.0.0')).toBeVisible();
  await creator.waitForTimeout(SLIDE_MS);
  await checked(creator)({ name: 'math contest', over: true });
  // The contest is played to its end, because the leader board is opened from the feed line that
  // announces the lowest score.
  for (const page of phones) {
    await chooseFirstOfEveryPair(page);
    await page.getByTestId('math.submit.primary').click();
  }
  await expect(creator.getByTestId('playSheet')).toBeHidden({ timeout: 20_000 });
  await creator
    .getByTestId(/^room\.feed\.\d+$/)
    .filter({ hasText: 'has lowest score' })
    .click();
  await expect(creator.getByTestId(/^leaderBoard\.row\.\d+$/)).toHaveCount(3);
  await creator.waitForTimeout(SLIDE_MS);
  await checked(creator)({ name: 'leader board', over: true });
});
