import { expect, test, type Page } from '@playwright/test';

import { boxesOnPage, overlapping } from './support/layout';
import { localTour, onlineTour, type Stop } from './support/tour';

// A small phone of its time.
const SMALL_PHONE = { width: 360, height: 640 };

test.use({ viewport: SMALL_PHONE });

/** On a screen of its own no two controls, texts or pictures are drawn over each other. */
const apart =
  (page: Page) =>
  async ({ name, over }: Stop) => {
    if (over) return;
    expect(overlapping(await boxesOnPage(page)), `${name} at 360×640`).toEqual([]);
  };

test('the local screens have nothing drawn over anything else on a 360×640 phone', async ({
  page,
}) => {
  await localTour(page, apart(page));
});

test('the online entry and the room have nothing drawn over anything else on a 360×640 phone', async ({
  page,
}) => {
  await onlineTour(page, apart(page));
});

test('a switch takes a press on its reach around the drawing', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home.playOnline').click();
  const toggle = page.getByRole('switch');
  await expect(toggle).not.toBeChecked();
  const drawn = await page.getByTestId('join.ownDeck').boundingBox();
  if (!drawn) throw new Error('the switch is not drawn');
  // Beside its drawing, above it, then below it: each press turns it over.
  const outside = [
    [drawn.x - 1, drawn.y + drawn.height / 2],
    [drawn.x + drawn.width / 2, drawn.y - 10],
    [drawn.x + drawn.width / 2, drawn.y + drawn.height + 10],
  ];
  for (const [index, [x, y]] of outside.entries()) {
    await page.mouse.click(x, y);
    await expect(toggle).toBeChecked({ checked: index % 2 === 0 });
  }
});
