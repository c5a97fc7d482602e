import { expect, type Browser, type Page } from '@playwright/test';

import { createRoom, freshPhone, joinByLink } from './phones';

export type ThreePhones = { creator: Page; phones: Page[] };

/** A room made by one phone and joined by link by two more, all in English. */
export async function threePhones(browser: Browser, baseURL: string): Promise<ThreePhones> {
  const creator = await freshPhone(browser, 'en', baseURL);
  const code = await createRoom(creator);
  const phones = [creator];
  for (const name of ['Gus', 'Tia']) {
    const page = await freshPhone(browser, 'en', baseURL);
    await joinByLink(page, `${baseURL}/join/${code}`, name);
    phones.push(page);
  }
  for (const page of phones) await expect(page.getByText('3/50')).toBeVisible();
  return { creator, phones };
}

/** The creator's first start of the visit: the picker, the mode, the start. */
export async function startRound(creator: Page, mode: 'random' | 'math'): Promise<void> {
  await creator.getByTestId('room.footer.second').click();
  await creator.waitForTimeout(250);
  await creator.getByTestId(`modePicker.${mode}`).click();
  await creator.getByTestId('modePicker.start').click();
}

/** The phone whose sheet turned into the card grid once the spins stopped. */
export async function pickedPhone(phones: Page[]): Promise<Page> {
  return Promise.any(
    phones.map(async (page) => {
      await page.getByTestId('onlineReward.countdown').waitFor({ timeout: 30_000 });
      return page;
    }),
  );
}

/** Every calculation of the math sheet takes its pair's first choice. */
export async function chooseFirstOfEveryPair(page: Page): Promise<void> {
  const pairs = await page.getByTestId(/^math\.pair\.\d+$/).count();
  for (let p = 0; p < pairs; p += 1) await page.getByTestId(`math.pair.${p}.0`).click();
}

/** The countdown's seconds as shown. */
export async function mathSecondsLeft(page: Page): Promise<number> {
  return Number(await page.getByTestId('countdown.text').textContent());
}
