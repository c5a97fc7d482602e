import { expect, test, type Page } from '@playwright/test';

import { createRoom, freshPhone, joinByLink } from './support/phones';
import { press } from './support/press';

// A phone that reloads or comes back to its room is no new player: no phone's feed says
// "joined" again, and the host's own feed stays as it was.

const feedLines = (page: Page) => page.getByTestId(/^room\.feed\.\d+$/).allTextContents();

test('a reload and a return add no joined line to any feed', async ({ browser, baseURL }) => {
  const host = await freshPhone(browser, undefined, baseURL);
  const code = await createRoom(host);
  const guest = await freshPhone(browser, undefined, baseURL);
  await joinByLink(guest, `${baseURL}/join/${code}`, 'Lan');
  const lanJoined = 'Người chơi "Lan" đã tham gia';
  // A second guest, so that a join told again could not pass for the line before it.
  const other = await freshPhone(browser, undefined, baseURL);
  await joinByLink(other, `${baseURL}/join/${code}`, 'Minh');
  await expect(host.getByTestId('room.feed')).toContainText('Người chơi "Minh" đã tham gia');
  const before = await feedLines(host);
  expect(before).toHaveLength(3);
  expect(before[1]).toBe(lanJoined);

  // The guest's page reloads and finds its room again; then it leaves, which every phone hears
  // after anything its return made the server say.
  await guest.reload();
  await guest.getByTestId('home.playOnline').click();
  await expect(guest.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  await press(guest.getByTestId('room.footer.second'));
  await expect(host.getByTestId('room.feed')).toContainText('Người chơi "Lan" đã rời khỏi phòng');
  expect(await feedLines(host)).toEqual([...before, 'Người chơi "Lan" đã rời khỏi phòng']);

  // The host goes back and opens the room again: its feed is the one it left.
  const kept = await feedLines(host);
  await press(host.getByTestId('room.header.back'));
  await press(host.getByTestId('navbar.back'));
  await host.getByTestId('home.playOnline').click();
  await expect(host.getByTestId('room.header.code')).toHaveText(`ID: ${code}`);
  await joinByLink(guest, `${baseURL}/join/${code}`, 'Lan');
  await expect(host.getByTestId(/^room\.feed\.\d+$/)).toHaveCount(kept.length + 1);
  expect(await feedLines(host)).toEqual([...kept, lanJoined]);
});
