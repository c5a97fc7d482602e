import { expect, type Page } from '@playwright/test';

import { createRoom } from './phones';
import { press } from './press';

/** A screen of its own, or something drawn over one (a sheet, a dialog). */
export type Stop = { name: string; over: boolean };

/** What a tour does at each of its stops, once the stop is fully drawn. */
export type AtStop = (stop: Stop) => Promise<void>;

// Once a screen's slide is over.
const SLIDE_MS = 400;

async function arrived(page: Page, atStop: AtStop, name: string, over = false) {
  await page.waitForTimeout(SLIDE_MS);
  await atStop({ name, over });
}

/**
 * Every screen the game shows with no server, from home: the editor and its sheets, the finger
 * chooser and its menu, the players and their roulette, the card draw, the settings, the feedback, the
 * tutorial, and a deck's link taken and refused.
 */
export async function localTour(page: Page, atStop: AtStop): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home.start')).toBeVisible();
  await arrived(page, atStop, 'home');
  await press(page.getByTestId('home.start'));
  await expect(page.getByTestId('editCard.item.0')).toBeVisible();
  await arrived(page, atStop, 'editor');
  await press(page.getByTestId('editCard.packs'));
  await expect(page.getByTestId('editCard.pack.party')).toBeVisible();
  await arrived(page, atStop, 'themed packs', true);
  await page.getByTestId('editCard.packSheet.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('navbar.right'));
  await expect(page.getByTestId('editCard.share.qr.modules')).toBeVisible();
  await arrived(page, atStop, 'deck link', true);
  const deckLink = (await page.getByTestId('editCard.share.link').textContent()) ?? '';
  await page.getByTestId('editCard.share.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('editCard.footer.primary'));
  await expect(page.getByTestId('finger.hint')).toBeVisible();
  await expect(page.getByTestId('stackCard.EditCard')).toBeHidden();
  await arrived(page, atStop, 'finger chooser');
  await press(page.getByTestId('finger.menu.anchor'));
  await expect(page.getByTestId('finger.menu.card')).toBeVisible();
  await arrived(page, atStop, 'finger chooser menu');
  await press(page.getByTestId('finger.menu.card'));
  await expect(page.getByTestId('stackCard.FingersScreen')).toBeHidden();
  await press(page.getByTestId('editCard.footer.second'));
  await expect(page.getByTestId('players.row.0')).toBeVisible();
  await arrived(page, atStop, 'players');
  await page.getByTestId('players.row.0').fill('An');
  await press(page.getByTestId('players.add'));
  await page.getByTestId('players.row.1').fill('Binh');
  await press(page.getByTestId('players.footer.primary'));
  await expect(page.getByTestId('roulette.circle.1')).toBeVisible();
  await arrived(page, atStop, 'roulette');
  await press(page.getByTestId('roulette.footer.primary'));
  await expect(page.locator('[data-testid^="roulette.circle."]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await press(page.getByTestId('roulette.layer'));
  await expect(page.getByTestId('reward.header')).toBeVisible();
  await arrived(page, atStop, 'card draw');
  await page.goto('/');
  await press(page.getByTestId('home.setting'));
  await expect(page.getByTestId('setting.feedback')).toBeVisible();
  await arrived(page, atStop, 'settings');
  await press(page.getByTestId('setting.feedback'));
  await expect(page.getByTestId('feedback.text')).toBeVisible();
  await arrived(page, atStop, 'feedback');
  await page.goto('/');
  await press(page.getByTestId('home.tutorial'));
  await expect(page.getByTestId('tutorial.step.1')).toBeVisible();
  await arrived(page, atStop, 'tutorial');
  await page.goto(deckLink);
  await expect(page.getByTestId('receiveDeck.replace')).toBeVisible();
  await arrived(page, atStop, 'received deck');
  // One character changed on the way.
  const at = Math.floor((deckLink.indexOf('#') + deckLink.length) / 2);
  await page.goto(
    deckLink.slice(0, at) + (deckLink[at] === 'x' ? 'y' : 'x') + deckLink.slice(at + 1),
  );
  await expect(page.getByTestId('receiveDeck.refused')).toBeVisible();
  await arrived(page, atStop, 'refused deck');
}

/**
 * The online entry and a room of one phone, from home: the room's link, its players, and the
 * alert that refuses a start with no one else in the room.
 */
export async function onlineTour(page: Page, atStop: AtStop): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('home.playOnline'));
  await expect(page.getByTestId('join.create')).toBeVisible();
  await arrived(page, atStop, 'online entry');
  await page.goto('/');
  await createRoom(page);
  await arrived(page, atStop, 'room');
  await press(page.getByTestId('room.header.share'));
  await expect(page.getByTestId('room.share.qr')).toBeVisible();
  await arrived(page, atStop, 'room link', true);
  await page.getByTestId('room.share.backdrop').click({ position: { x: 10, y: 10 } });
  await press(page.getByTestId('room.header.count'));
  await expect(page.getByTestId('players.row.0')).toBeVisible();
  await arrived(page, atStop, 'players of the room');
  await press(page.getByTestId('stackCard.Participants').getByTestId('navbar.back'));
  // Alone in the room, the start is refused in an alert.
  await press(page.getByTestId('room.footer.second'));
  await expect(page.getByTestId('alert.dialog')).toBeVisible();
  await arrived(page, atStop, 'alert', true);
}
