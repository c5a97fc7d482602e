import { expect, type Browser, type Page } from '@playwright/test';

// Phones in one room: every player is a browser context of its own, so each has its own
// storage and therefore its own device and player on the game server.

export type Phone = { name: string; page: Page };

export const PICK_TIMEOUT = 30_000;

/** A fresh phone on the home screen of the game at `url` (the tests' own server by default). */
export async function openPhone(browser: Browser, name: string, url = '/'): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // English texts, as if chosen on the home screen at an earlier start.
  await context.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  const page = await context.newPage();
  await page.goto(url);
  return { name, page };
}

/** Home, then the online entry, with the typed name; waits for the player to exist. */
export async function enterOnline({ name, page }: Phone) {
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('join.create')).toBeVisible();
  if (name) await page.getByTestId('join.name').fill(name);
}

async function roomCode(page: Page): Promise<string> {
  const text = (await page.getByTestId('room.header.code').textContent()) ?? '';
  return text.replace(/^ID: /, '');
}

async function joinWithCode(phone: Phone, code: string) {
  await phone.page.getByTestId('join.join').click();
  await phone.page.getByTestId('joinModal.code').fill(code);
  await phone.page.getByTestId('joinModal.submit').click();
  await expect(phone.page.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
}

/** The position of the one circle still drawn once the pick shows its result. */
async function landedPosition(page: Page): Promise<string> {
  await expect(page.getByTestId('pick.result')).toBeVisible({ timeout: PICK_TIMEOUT });
  const circles = page.getByTestId(/^pick\.circle\.\d+$/);
  await expect(circles).toHaveCount(1);
  return (await circles.getAttribute('data-testid')) ?? '';
}

export const feedText = (page: Page) => page.getByTestId('room.feed');

/** The phone whose sheet turned into the card grid, once every spin has stopped. */
async function pickedPhone(phones: Phone[]): Promise<Phone> {
  const showing = await Promise.all(
    phones.map(({ page }) =>
      page
        .getByTestId('onlineReward')
        .waitFor({ timeout: 5_000 })
        .then(
          () => true,
          () => false,
        ),
    ),
  );
  const picked = phones.filter((_phone, index) => showing[index]);
  expect(picked).toHaveLength(1);
  return picked[0];
}

export type Room = { creator: Phone; guest: Phone; third: Phone; phones: Phone[]; code: string };

/**
 * The creator makes a room; the two others join it with the code read from its header. Every
 * phone is at the online entry with its name typed.
 */
export async function fillRoom([creator, guest, third]: Phone[]): Promise<Room> {
  const phones = [creator, guest, third];
  await creator.page.getByTestId('join.create').click();
  await expect(creator.page.getByTestId('room.header.code')).toBeVisible();
  const code = await roomCode(creator.page);
  expect(code).not.toBe('');
  await joinWithCode(guest, code);
  await joinWithCode(third, code);
  for (const { page } of phones) await expect(page.getByText('3/50')).toBeVisible();
  await expect(feedText(creator.page)).toContainText(`User "${third.name}" has joined the room`);
  return { creator, guest, third, phones, code };
}

/** The first start of the visit opens the picker; every spin lands on the same player. */
export async function playRandomRound({ creator, phones }: Room) {
  await creator.page.getByTestId('room.footer.second').click();
  await expect(creator.page.getByTestId('modePicker.random')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await creator.page.getByTestId('modePicker.start').click();
  for (const { page } of phones) await expect(page.getByTestId('pick')).toBeVisible();

  const landed = await Promise.all(phones.map(({ page }) => landedPosition(page)));
  expect(new Set(landed).size).toBe(1);
  const picked = await pickedPhone(phones);
  for (const { page } of phones.filter((phone) => phone !== picked)) {
    await expect(page.getByTestId('playSheet')).toBeHidden();
    await expect(page.getByTestId('room.choosing')).toBeVisible();
  }
  const cell = picked.page.getByTestId('reward.cell.0');
  await cell.click();
  // The card turns once the server has taken the choice.
  await expect(cell).not.toHaveText('');
  const card = (await cell.textContent()) ?? '';
  await picked.page.getByTestId('onlineReward.footer.primary').click();
  await expect(picked.page.getByTestId('playSheet')).toBeHidden();
  for (const { page } of phones) {
    await expect(feedText(page)).toContainText(`are selected the card: ${card}`);
  }
}
