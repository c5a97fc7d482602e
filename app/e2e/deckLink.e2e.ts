import { expect, test, type Browser, type Page } from '@playwright/test';

import { freshPhone } from './support/phones';
import { press } from './support/press';

// A deck travels from one phone to another inside its link, typed or read from the QR code on
// the sender's screen; a link changed on the way is refused.

const OWN_CARD = 'Nhảy lò cò quanh bàn 3 vòng';
async function openEditor(page: Page) {
  await page.goto('/');
  await press(page.getByTestId('home.start'));
  await expect(page.getByTestId('editCard.item.0')).toBeVisible();
}

async function addCard(page: Page, title: string) {
  await press(page.getByTestId('editCard.add'));
  await page.getByTestId('modalEditCard.input').fill(title);
  await press(page.getByTestId('modalEditCard.save'));
}

/** The titles the editor lists, in order. */
async function editorTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="editCard.item."][data-testid$=".title"]').allTextContents();
}

/** Reads the QR code in a screenshot of the element, with a decoder in a page of its own. */
async function readQr(browser: Browser, png: Buffer): Promise<string | undefined> {
  const page = await (await browser.newContext()).newPage();
  await page.setContent('<canvas></canvas>');
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return page.evaluate(
    async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const decode = (
        window as unknown as {
          jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
        }
      ).jsQR;
      return decode(data, width, height)?.data;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

test('a deck with a card of its own reaches other phones by its link and by its QR code', async ({
  browser,
}) => {
  const sender = await freshPhone(browser);
  await openEditor(sender);
  await addCard(sender, OWN_CARD);
  const sent = await editorTitles(sender);
  expect(sent).toHaveLength(7);
  expect(sent[6]).toBe(OWN_CARD);
  await press(sender.getByTestId('navbar.right'));
  const link = (await sender.getByTestId('editCard.share.link').textContent()) ?? '';
  expect(link).toMatch(/\/deck#1\.[A-Za-z0-9_-]+$/);
  await expect(sender.getByTestId('editCard.share.qr.modules')).toBeVisible();
  const fromQr = await readQr(browser, await sender.getByTestId('editCard.share.qr').screenshot());
  expect(fromQr).toBe(link);

  // By the link, in place of a deck of the phone's own.
  const byLink = await freshPhone(browser);
  await openEditor(byLink);
  await addCard(byLink, 'Chỉ có ở máy này');
  await byLink.goto(link);
  await expect(byLink.getByTestId('receiveDeck.item.6')).toContainText(OWN_CARD);
  await press(byLink.getByTestId('receiveDeck.replace'));
  await expect(byLink.getByTestId('editCard.item.6.title')).toHaveText(OWN_CARD);
  expect(await editorTitles(byLink)).toEqual(sent);
  // The address is the start page again, so a reload does not offer the deck a second time.
  expect(new URL(byLink.url()).pathname).toBe('/');

  // By the QR code, added to the defaults: the cards they share are not doubled.
  const byQr = await freshPhone(browser);
  await byQr.goto(fromQr ?? '');
  await press(byQr.getByTestId('receiveDeck.add'));
  await expect(byQr.getByTestId('editCard.item.6.title')).toHaveText(OWN_CARD);
  expect(await editorTitles(byQr)).toEqual(sent);
});

test('a deck link changed on the way is refused with a message', async ({ browser }) => {
  const sender = await freshPhone(browser);
  await openEditor(sender);
  await press(sender.getByTestId('navbar.right'));
  const link = (await sender.getByTestId('editCard.share.link').textContent()) ?? '';
  const at = Math.floor((link.indexOf('#') + link.length) / 2);
  const tampered = link.slice(0, at) + (link[at] === 'x' ? 'y' : 'x') + link.slice(at + 1);

  const receiver = await freshPhone(browser);
  await receiver.goto(tampered);
  await expect(receiver.getByTestId('receiveDeck.refused')).toHaveText(
    'Liên kết bộ thẻ bị hỏng hoặc đã bị sửa: không nhận bộ thẻ này',
  );
  await expect(receiver.getByTestId('receiveDeck.add')).toHaveCount(0);
  await expect(receiver.getByTestId('receiveDeck.replace')).toHaveCount(0);
});

const PACK_CASES = [
  ['Vietnamese', undefined, 'active', 'Bộ thẻ theo chủ đề', 'Gánh xổm 15 cái', 'Hát 1 bài'],
  ['English', 'en', 'party', 'Themed packs', 'Take a sip of your drink', 'Sing a song'],
] as const;

for (const [name, language, pack, label, card, kept] of PACK_CASES) {
  test(`a themed pack adds its 15 cards after the deck, in ${name}`, async ({ browser }) => {
    const page = await freshPhone(browser, language);
    await openEditor(page);
    await expect(page.getByTestId('editCard.packs')).toContainText(label);
    await press(page.getByTestId('editCard.packs'));
    await press(page.getByTestId(`editCard.pack.${pack}`));
    await expect(page.getByTestId('editCard.item.20.title')).toBeVisible();
    const titles = await editorTitles(page);
    expect(titles).toHaveLength(21);
    expect(titles[3]).toBe(kept);
    expect(titles.slice(6)).toContain(card);
    // The deck is stored as changed: it opens again with the pack's cards.
    await page.reload();
    await openEditor(page);
    expect(await editorTitles(page)).toEqual(titles);
  });
}
