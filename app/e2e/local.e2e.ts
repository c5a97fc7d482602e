/*
 * Plays the game on one device, from the card editor through a finger or roulette pick to the card
 * draw, and checks how long edited quantities last. Every test enters through openEditor; the
 * finger tests then wait for slideOver before they send a touch or mouse press, because an early
 * one would land on the editor. Touches go through one DevTools session per test, while the
 * results are read from test ids, texts and colours on the page. Reads made with page.evaluate
 * happen once and do not wait, so they are wrapped in expect.poll.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { press } from './support/press';

// The local game in the browser: fingers are real touch events sent through the DevTools
// protocol, so the app sees what a phone's browser would send.

// A phone-sized page that takes touches.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true });

const BG = 'rgb(42, 34, 70)';
/**
 * The index is the number of the finger, so the order must match the app's numbering of its rings.
 */
const FINGER_COLOURS = ['rgb(124, 179, 5)', 'rgb(250, 173, 20)', 'rgb(144, 19, 254)'];
/**
 * One entry for each editor row from top to bottom, as strings because they are compared with text
 * read from the page.
 */
const DEFAULT_QUANTITIES = ['3', '3', '2', '3', '2', '2'];

type Point = { x: number; y: number; id: number };

// Browsers give touches ids of their own; the app numbers the fingers 0, 1, 2 as a phone does.
const fingers = (count: number, moved = 0): Point[] =>
  Array.from({ length: count }, (_, i) => ({ id: 11 + i * 7, x: 80 + i * 110 + moved, y: 300 }));

/**
 * The list holds the fingers on the screen at that moment, not just the new ones. The protocol
 * wants it empty for "touchEnd", which lifts them all.
 */
async function touch(cdp: CDPSession, type: string, touchPoints: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
}

// The chooser is drawn as it slides in; a finger that lands before it is over touches the
// editor still under it.
const slideOver = (page: Page) => expect(page.getByTestId('stackCard.EditCard')).toBeHidden();

/**
 * Waiting for the first row means that callers can press or read the editor straight away.
 */
async function openEditor(page: Page) {
  await page.goto('/');
  await press(page.getByTestId('home.start'));
  await expect(page.getByTestId('editCard.item.0')).toBeVisible();
}

/** The quantity shown between each editor row's "-" and "+". */
const quantities = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid$=".decrease"]'), (minus) =>
      (minus.nextElementSibling?.textContent ?? '').trim(),
    ),
  );

/**
 * A RegExp is passed to the page as its source text and built again there, so flags such as "i"
 * would be lost. The pattern is tested on the whole id, and anchors keep the ids of nested parts
 * out of the count.
 */
const countTestIds = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
        new RegExp(source).test(el.getAttribute('data-testid') ?? ''),
      ).length,
    pattern.source,
  );

test('three fingers spin, the pick floods the screen and the next touch draws a card', async ({
  page,
  context,
}) => {
  await openEditor(page);
  await press(page.getByTestId('editCard.footer.primary'));
  const layer = page.getByTestId('finger.layer');
  await expect(layer).toBeVisible();
  await slideOver(page);
  const cdp = await context.newCDPSession(page);

  await touch(cdp, 'touchStart', fingers(1));
  // The first finger is listed again with the same id 11 and the same place, so it stays down
  // while 18 and 25 join it at x 190 and 300.
  await touch(cdp, 'touchStart', fingers(3));
  // The same three ids move 2 pixels to the right, to x 82, 192 and 302, as resting fingers
  // tremble a little.
  await touch(cdp, 'touchMove', fingers(3, 2));
  await expect(page.locator('[data-testid^="finger.ring."][data-testid$=".fill"]')).toHaveCount(1, {
    timeout: 3000,
  });
  // The result: only the picked finger's ring is left, and the screen is in its colour.
  const rings = page.locator('[data-testid^="finger.ring."]:not([data-testid$=".fill"])');
  await expect(rings).toHaveCount(1, { timeout: 10_000 });
  // An id such as "finger.ring.2" splits into three parts and the last gives 2, so the screen
  // should be rgb(144, 19, 254).
  const picked = Number((await rings.getAttribute('data-testid'))?.split('.')[2]);
  await expect(page.getByTestId('finger.screen')).toHaveCSS(
    'background-color',
    FINGER_COLOURS[picked],
  );

  // The fingers of the spin have to lift first; the touch that follows is a new one, and that is
  // what opens the card draw.
  await touch(cdp, 'touchEnd', []);
  await touch(cdp, 'touchStart', fingers(1));
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('reward.header')).toHaveText('Lựa chọn một ô bất kỳ');
  // One cell for each copy of a card: the default quantities 3 + 3 + 2 + 3 + 2 + 2 make 15.
  await expect.poll(() => countTestIds(page, /^reward\.cell\.\d+$/)).toBe(15);
  await press(page.getByTestId('reward.cell.0'), 'tap');
  await expect(page.getByTestId('reward.header')).toHaveText('Hãy thực hiện thử thách đã chọn');

  await press(page.getByTestId('reward.footer.primary'), 'tap');
  await expect(layer).toBeVisible();
  // A finished draw leads back to a fresh finger screen, with neither the picked colour nor a ring
  // left from the last spin.
  await expect(page.getByTestId('finger.screen')).toHaveCSS('background-color', BG);
  await expect(page.locator('[data-testid^="finger.ring."]')).toHaveCount(0);
});

test('a mouse is one finger, numbered 0', async ({ page }) => {
  await openEditor(page);
  await press(page.getByTestId('editCard.footer.primary'));
  await expect(page.getByTestId('finger.layer')).toBeVisible();
  await slideOver(page);
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(210, 310);
  await expect(page.getByTestId('finger.ring.0')).toBeVisible();
  await page.mouse.up();
  await expect(page.locator('[data-testid^="finger.ring."]')).toHaveCount(0);
});

test('named players spin on the roulette into the card draw', async ({ page }) => {
  await openEditor(page);
  await press(page.getByTestId('editCard.footer.second'));
  await page.getByTestId('players.row.0').fill('An');
  await press(page.getByTestId('players.add'));
  await page.getByTestId('players.row.1').fill('Binh');
  await press(page.getByTestId('players.add'));
  await page.getByTestId('players.row.2').fill('Chi');
  await press(page.getByTestId('players.footer.primary'));

  // The circle shows its place, counted from 1, directly before the name: index 2 gives "3Chi".
  await expect(page.getByTestId('roulette.circle.2')).toHaveText('3Chi');
  await press(page.getByTestId('roulette.footer.primary'), 'tap');
  await expect(page.getByTestId('roulette.footer')).toHaveCount(0);
  // The spin is over when only the picked player's circle is left of the three.
  await expect(page.locator('[data-testid^="roulette.circle."]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await press(page.getByTestId('roulette.layer'), 'tap');
  await expect(page.getByTestId('reward.header')).toBeVisible();
  await press(page.getByTestId('reward.cell.3'), 'tap');
  await press(page.getByTestId('reward.footer.primary'), 'tap');
  // All three players return for the next spin, so the pick did not take anyone out of the game.
  await expect(page.locator('[data-testid^="roulette.circle."]')).toHaveCount(3);
  await expect(page.getByTestId('roulette.footer')).toBeVisible();
});

test('an editor change survives a reload, and remove cache brings the defaults back', async ({
  page,
}) => {
  await openEditor(page);
  await expect.poll(() => quantities(page)).toEqual(DEFAULT_QUANTITIES);
  await press(page.getByTestId('editCard.item.2.increase'));
  await press(page.getByTestId('editCard.item.0.decrease'));
  // Row 2 went from 2 to 3 and row 0 from 3 to 2; the other rows must stay as they were.
  await expect.poll(() => quantities(page)).toEqual(['2', '3', '3', '3', '2', '2']);

  await page.reload();
  await press(page.getByTestId('home.start'));
  await expect.poll(() => quantities(page)).toEqual(['2', '3', '3', '3', '2', '2']);

  await page.goto('/');
  await press(page.getByTestId('home.setting'));
  await press(page.getByTestId('setting.removeCache'));
  await press(page.getByRole('alertdialog').getByText('OK', { exact: true }));
  // The editor is opened from the settings without another page load, so the defaults must be back
  // in the running app as well as in storage.
  await press(page.getByTestId('setting.cards'));
  await expect.poll(() => quantities(page)).toEqual(DEFAULT_QUANTITIES);
});
