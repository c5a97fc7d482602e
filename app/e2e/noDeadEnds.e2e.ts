/*
 * Leads a player into three refusals, an empty deck, an unknown room code and a change to a
 * deleted card, and checks the wording of each. After closing the message, each test goes on to
 * show that the player is still somewhere useful. The online tests open their pages with
 * openOnline from one browser context, so the pages share storage and count as the same player.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { press } from './support/press';

// Refusals a player meets in Vietnamese, the default language: each says why, in words, and
// leaves a way on.

async function openOnline(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home.playOnline').click();
  return page;
}

test('an empty deck keeps the players in the editor and says a card is needed', async ({
  page,
}) => {
  // The script runs before the page's own code, so the app finds this deck on its first read. With
  // one card of quantity 1, a single press on "-" empties the deck.
  await page.addInitScript(() =>
    window.localStorage.setItem('awards2', '[{"title":"Nhảy","quantity":1}]'),
  );
  await page.goto('/');
  await press(page.getByTestId('home.start'));
  await press(page.getByTestId('editCard.item.0.decrease'));
  await expect(page.getByTestId('editCard.item.0')).toHaveText(/Nhảy.*0/);
  // The editor has two ways into a game, and both must be refused while the deck is empty.
  for (const footer of ['editCard.footer.primary', 'editCard.footer.second']) {
    await press(page.getByTestId(footer));
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Cần ít nhất một thẻ bài để chơi: hãy thêm thẻ hoặc tăng số lượng',
    );
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('alert.dialog')).toHaveCount(0);
    await expect(page.getByTestId('editCard.item.0')).toBeVisible();
  }
  // A single card is enough to lift the refusal, and the game then opens from the same button.
  await press(page.getByTestId('editCard.item.0.increase'));
  await press(page.getByTestId('editCard.footer.primary'));
  await expect(page.getByTestId('finger.hint')).toHaveText(
    'Mỗi người đặt một ngón tay lên màn hình',
  );
});

test('a wrong room code is refused in Vietnamese and the player can try again', async ({
  context,
}) => {
  const page = await openOnline(context);
  await page.getByTestId('join.join').click();
  await page.getByTestId('joinModal.code').fill('000000');
  await page.getByTestId('joinModal.submit').click();
  await expect(page.getByTestId('alert.dialog')).toContainText(
    'Không có phòng nào mã 000000: mã sai hoặc phòng đã đóng',
  );
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('join.join')).toBeVisible();
});

test('a room card the server refuses comes back as it was, with the reason', async ({
  context,
}) => {
  // Two pages of one browser are one device, so both are the room's creator.
  const editor = await openOnline(context);
  await editor.getByTestId('join.create').click();
  await press(editor.getByTestId('room.footer.primary'));
  const first = (await editor.getByTestId('cards.row.0.title').textContent()) ?? '';
  // With an empty title, the comparisons with it further down would prove nothing.
  expect(first).not.toBe('');

  // Meanwhile the same creator deletes that card from another page.
  const other = await openOnline(context);
  // This page reaches the room's footer without typing a code, because the device is already in
  // the room.
  await press(other.getByTestId('room.footer.primary'));
  await other.getByTestId('cards.row.0.delete').click();
  // The second button confirms the deletion; in the other alerts here the first one just closes
  // the message.
  await other.getByTestId('alert.button.1').click();
  // The deletion has to be finished before the first page saves, or the server would still know
  // the card and accept the change.
  await expect(other.getByTestId('cards.row.0.title')).not.toHaveText(first);

  await editor.getByTestId('cards.row.0.title').click();
  await editor.getByTestId('cardModal.title').fill('Hát thật to');
  await editor.getByTestId('cardModal.save').click();
  await expect(editor.getByTestId('alert.title')).toHaveText('Chưa lưu được thẻ bài');
  await expect(editor.getByTestId('alert.message')).toHaveText('Thẻ bài này không có trong phòng.');
  await editor.getByTestId('alert.button.0').click();
  // The typed title is gone again and the row shows the one read at the start, so a refused change
  // does not stay on screen as if it were saved.
  await expect(editor.getByTestId('cards.row.0.title')).toHaveText(first);
});
