import { expect, type Browser, type Page } from '@playwright/test';

/** A phone that has never opened the game: a browser context of its own, nothing stored. */
export async function freshPhone(
  browser: Browser,
  language?: 'en',
  baseURL?: string,
): Promise<Page> {
  // An address given replaces the tests' own server; none given must not clear it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(baseURL ? { baseURL } : {}),
  });
  // A language chosen on the home screen at an earlier start.
  if (language) await context.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  return context.newPage();
}

/** Home, the online entry, a new room; gives the room's code as its header shows it. */
export async function createRoom(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByTestId('home.playOnline').click();
  await page.getByTestId('join.create').click();
  const header = page.getByTestId('room.header.code');
  await expect(header).toHaveText(/^ID: \d+$/);
  return ((await header.textContent()) ?? '').replace(/^ID: /, '');
}

/** Opens a room's link, types the name asked for and joins. */
export async function joinByLink(page: Page, link: string, name: string): Promise<void> {
  await page.goto(link);
  await page.getByTestId('join.name').fill(name);
  await page.getByTestId('join.linked.join').click();
  await expect(page.getByTestId('room.header.code')).toBeVisible();
}
