import { expect, test, type Browser, type Page } from '@playwright/test';

// Three phones in one room: every player is a browser context of its own, so each has its own
// storage and therefore its own device and player on the game server.

type Phone = { name: string; page: Page };

const PICK_TIMEOUT = 30_000;

async function openPhone(browser: Browser, name: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // English texts, as if chosen on the home screen at an earlier start.
  await context.addInitScript(() => window.localStorage.setItem('LANG', 'en'));
  const page = await context.newPage();
  await page.goto('/');
  return { name, page };
}

/** Home, then the online entry, with the typed name; waits for the player to exist. */
async function enterOnline({ name, page }: Phone) {
  await page.getByTestId('home.playOnline').click();
  await expect(page.getByTestId('join.create')).toBeVisible();
  if (name) await page.getByTestId('join.name').fill(name);
}

async function roomCode(page: Page): Promise<string> {
  const text = (await page.getByTestId('room.header.code').textContent()) ?? '';
  return text.replace(/^ID: /, '');
}

async function joinWithCode(phone: Phone, code: string) {
  await enterOnline(phone);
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

/** The app drops a guarded press that comes within 200 ms of the one before it. */
async function pressGuarded(page: Page, testId: string) {
  await page.waitForTimeout(250);
  await page.getByTestId(testId).click();
}

const feedText = (page: Page) => page.getByTestId('room.feed');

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

const testIds = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      Array.from(
        document.querySelectorAll('[data-testid]'),
        (el) => el.getAttribute('data-testid') ?? '',
      ).filter((id) => new RegExp(source).test(id)),
    pattern.source,
  );

type Room = { creator: Phone; guest: Phone; third: Phone; phones: Phone[]; code: string };

/** The creator makes a room; two players join it with the code read from its header. */
async function fillRoom(browser: Browser): Promise<Room> {
  // The creator types no name, so every phone shows it by its code.
  const creator = await openPhone(browser, '');
  const guest = await openPhone(browser, 'Gus');
  const third = await openPhone(browser, 'Tia');
  const phones = [creator, guest, third];
  await enterOnline(creator);
  await creator.page.getByTestId('join.create').click();
  await expect(creator.page.getByTestId('room.header.code')).toBeVisible();
  const code = await roomCode(creator.page);
  expect(code).not.toBe('');
  await joinWithCode(guest, code);
  await joinWithCode(third, code);
  for (const { page } of phones) await expect(page.getByText('3/50')).toBeVisible();
  await expect(feedText(creator.page)).toContainText('User "Tia" has joined the room');
  return { creator, guest, third, phones, code };
}

/** The first start of the visit opens the picker; every spin lands on the same player. */
async function playRandomRound({ creator, phones }: Room) {
  await creator.page.getByTestId('room.footer.second').click();
  await expect(creator.page.getByTestId('modePicker.random')).toHaveAttribute(
    'aria-selected',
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
  await picked.page.getByTestId('reward.cell.0').click();
  const card = (await picked.page.getByTestId('reward.cell.0').textContent()) ?? '';
  expect(card).not.toBe('');
  await picked.page.getByTestId('onlineReward.footer.primary').click();
  await expect(picked.page.getByTestId('playSheet')).toBeHidden();
  for (const { page } of phones) {
    await expect(feedText(page)).toContainText(`are selected the card: ${card}`);
  }
}

/** A new visit of the room screen brings the picker back; every phone hands a score in. */
async function playMathRound({ creator, phones, code }: Room) {
  await pressGuarded(creator.page, 'room.header.back');
  await expect(creator.page.getByTestId('join.create')).toBeVisible();
  await pressGuarded(creator.page, 'navbar.back');
  await creator.page.getByTestId('home.playOnline').click();
  await expect(creator.page.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  await creator.page.getByTestId('room.footer.second').click();
  await pressGuarded(creator.page, 'modePicker.math');
  await creator.page.getByTestId('modePicker.start').click();

  for (const { page } of phones) {
    await expect(page.getByTestId('math')).toBeVisible();
    await expect(page.getByTestId('countdown.text')).toHaveText(/^\d+\.\d$/);
    await expect(page.getByTestId('countdown.animation').locator('svg')).toBeVisible();
  }
  // Each phone picks the first calculation of every pair.
  for (const { page } of phones) {
    const pairs = await testIds(page, /^math\.pair\.\d+$/);
    for (const pair of pairs) await page.getByTestId(`${pair}.0`).click();
    await page.getByTestId('math.submit.primary').click();
  }
  for (const { page } of phones) {
    await expect(page.getByTestId('playSheet')).toBeHidden({ timeout: PICK_TIMEOUT });
    const board = page.getByTestId(/^room\.feed\.\d+$/).filter({ hasText: 'has lowest score' });
    await board.last().click();
    await expect(page.getByTestId(/^leaderBoard\.row\.\d+$/)).toHaveCount(3);
    await page.getByTestId('leaderBoard.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('leaderBoard')).toBeHidden();
  }
}

/** The creator removes one player, then its own row, which removes the room. */
async function emptyRoom({ creator, guest, third }: Room) {
  await pressGuarded(creator.page, 'room.header.count');
  const rowOf = (name: string) =>
    creator.page.getByTestId(/^players\.row\.\d+$/).filter({ hasText: name });
  await rowOf(third.name)
    .getByTestId(/\.delete$/)
    .click();
  await expect(third.page.getByText("You've been kicked from the room")).toBeVisible();
  await expect(third.page.getByTestId('join.create')).toBeVisible();
  await expect(rowOf(third.name)).toHaveCount(0);
  await expect(guest.page.getByText('2/50')).toBeVisible();

  await creator.page.getByTestId('players.row.0.delete').click();
  await expect(creator.page.getByTestId('home.playOnline')).toBeVisible();
  await expect(guest.page.getByText('The owner has left the room')).toBeVisible();
  await expect(guest.page.getByTestId('room.header')).toBeHidden();
}

test('three phones play a random round, a math round, then the room is emptied', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const room = await test.step('fill the room', () => fillRoom(browser));
  await test.step('random round', () => playRandomRound(room));
  await test.step('math round', () => playMathRound(room));
  await test.step('kick a player, remove the room', () => emptyRoom(room));
});
