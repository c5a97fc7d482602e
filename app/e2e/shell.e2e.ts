/*
 * Checks the start of the app from the outside: which language the first screen has, how the
 * switch stores and applies another, and where the home buttons lead. The tests rely on a fresh
 * browser context with empty storage, where the app starts in Vietnamese. A language is either
 * stored beforehand under LANG or chosen through the switch, and the home titles then show which
 * one is applied.
 */
import { expect, test, type Page } from '@playwright/test';

// The application shell in the browser: the language applied at start, the language switch
// with its restart, the home buttons, and the in-page alert.

const VIETNAMESE_HOME = ['BẮT ĐẦU', 'CHƠI ONLINE', 'HƯỚNG DẪN', 'CÀI ĐẶT'];
/**
 * Same order as the button ids in expectHome, which pairs them by index.
 */
const ENGLISH_HOME = ['START', 'PLAY ONLINE', 'TUTORIAL', 'SETTING'];

/** Keeps every text the page ever shows, from its very first drawing. */
async function recordShownTexts(page: Page) {
  // Runs before the page's own scripts on each load, so the observer is in place for the first
  // drawing and a text that shows only briefly is still kept.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = seen;
    new MutationObserver(() => {
      // The first changes can come before the body exists; innerText leaves out text that isn't
      // rendered.
      const text = document.body?.innerText;
      if (text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts.join('\n'));

async function expectHome(page: Page, titles: string[]) {
  for (const [i, id] of [
    'home.start',
    'home.playOnline',
    'home.tutorial',
    'home.setting',
  ].entries()) {
    await expect(page.getByTestId(id)).toContainText(titles[i]);
  }
}

test('with nothing stored the home screen is Vietnamese, and plays its loop', async ({ page }) => {
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  const elsewhere: string[] = [];
  // Attached before the page opens, so its very first requests are checked too.
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
  });
  await page.goto('/');
  await expectHome(page, VIETNAMESE_HOME);
  await expect(page.getByTestId('selectLang.vi')).toBeDisabled();
  await expect(page.getByTestId('ads.banner.phone')).toHaveText(
    'QCpavimbra · quảng cáo của chúng tôi',
  );
  await expect(page.getByTestId('home.animation').locator('svg')).toBeVisible();
  // The player and the animation come with the app: nothing is fetched from elsewhere.
  expect(elsewhere).toEqual([]);
});

test('with "en" stored the first screen is English and nothing Vietnamese came before', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  await recordShownTexts(page);
  await page.goto('/');
  await expectHome(page, ENGLISH_HOME);
  // Read only once the English home is up, so the record covers the whole start up to it.
  const texts = await shownTexts(page);
  for (const vietnamese of VIETNAMESE_HOME) expect(texts).not.toContain(vietnamese);
});

test('the language switch stores the choice at once and OK restarts in English', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page, VIETNAMESE_HOME);
  await page.getByTestId('selectLang.en').click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(page.getByTestId('alert.title')).toHaveText('Notification');
  await expect(page.getByTestId('alert.message')).toHaveText('Reload app to apply now?');
  // Read while the alert is still open: the choice is stored before OK is pressed, and OK only
  // applies it.
  expect(await page.evaluate(() => window.localStorage.getItem('LANG'))).toBe('en');

  await alert.getByRole('button', { name: 'OK' }).click();
  await expectHome(page, ENGLISH_HOME);
  await expect(page.getByTestId('selectLang.en')).toBeDisabled();
});

test('Cancel closes the alert and keeps the texts until the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('selectLang.en').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expectHome(page, VIETNAMESE_HOME);

  // Cancel leaves "en" in storage, so an ordinary reload is enough to bring the English texts.
  await page.reload();
  await expectHome(page, ENGLISH_HOME);
});

test.describe('each home button opens its screen', () => {
  const cases = [
    ['home.start', 'EditCard', 'editCard.footer'],
    ['home.playOnline', 'JoinRoomScreen', 'join.create'],
    ['home.tutorial', 'TutorialScreen', 'tutorial.step.1'],
    ['home.setting', 'SettingScreen', 'setting.language'],
  ] as const;

  // One test per button, so each starts from a newly opened home screen; the route name only
  // serves the test's title.
  for (const [button, route, screenId] of cases) {
    test(`${button} opens ${route}`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId(button).click();
      await expect(page.getByTestId(screenId)).toBeVisible();
      // The new screen being visible isn't enough: the home screen must also be out of sight.
      await expect(page.getByTestId('home')).toBeHidden();
    });
  }
});
