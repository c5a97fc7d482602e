import { expect, test } from '@playwright/test';

import { createRoom, freshPhone } from './support/phones';

// An invitation opens the game in a browser that has never seen it: no stored language, no
// device, no player. The page then asks only for a name and joins the linked room.

test('a fresh browser joins a room from its link, and an unknown room says so', async ({
  browser,
  baseURL,
}) => {
  const creator = await freshPhone(browser, undefined, baseURL);
  const code = await createRoom(creator);

  await creator.getByTestId('room.header.share').click();
  const link = `${baseURL}/join/${code}`;
  await expect(creator.getByTestId('room.share.link')).toHaveText(link);
  await expect(creator.getByTestId('room.share.qr')).toBeVisible();
  await creator.getByTestId('room.share.backdrop').click({ position: { x: 10, y: 10 } });

  const guest = await freshPhone(browser, undefined, baseURL);
  await guest.goto(link);
  await expect(guest.getByTestId('join.linked')).toHaveText(`Bạn được mời vào phòng ${code}`);
  await expect(guest.getByTestId('join.create')).toHaveCount(0);
  await guest.getByTestId('join.name').fill('Lan');
  await guest.getByTestId('join.linked.join').click();
  await expect(guest.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  // The address is the start page again, so a reload opens the game as usual.
  expect(new URL(guest.url()).pathname).toBe('/');
  await expect(creator.getByTestId('room.feed')).toContainText('Người chơi "Lan" đã tham gia');

  const lost = await freshPhone(browser, undefined, baseURL);
  await lost.goto('/join/NOROOM1');
  await lost.getByTestId('join.linked.join').click();
  await expect(lost.getByTestId('alert.dialog')).toContainText(
    'Không có phòng nào mã NOROOM1: mã sai hoặc phòng đã đóng',
  );
});
