// The local game's data on the device: the deck and the named players.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  parseStoredDeck,
  parseStoredPlayers,
  serializeDeck,
  serializePlayers,
  type PlayerRow,
  type RewardCard,
  type StoredDeck,
} from './rewardsFormat';

export type { PlayerRow, RewardCard, StoredDeck };

export const REWARDS_KEY = 'awards2';
export const FINGERS_KEY = 'fingers';

async function readKey(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function loadStoredDeck(): Promise<StoredDeck> {
  return parseStoredDeck(await readKey(REWARDS_KEY));
}

/** Not waited for; a failed write leaves the screen as changed. */
export function saveDeck(cards: readonly RewardCard[]): void {
  AsyncStorage.setItem(REWARDS_KEY, serializeDeck(cards)).catch(() => undefined);
}

export function removeStoredDeck(): void {
  AsyncStorage.removeItem(REWARDS_KEY).catch(() => undefined);
}

export async function loadStoredPlayers(): Promise<PlayerRow[] | undefined> {
  return parseStoredPlayers(await readKey(FINGERS_KEY));
}

/** Rejects when the write fails, so that the caller can stay where it is. */
export async function savePlayers(rows: readonly PlayerRow[]): Promise<void> {
  await AsyncStorage.setItem(FINGERS_KEY, serializePlayers(rows));
}

/** Resolves once the deck is stored, for a caller that opens a screen reading it next. */
export async function storeDeck(cards: readonly RewardCard[]): Promise<void> {
  await AsyncStorage.setItem(REWARDS_KEY, serializeDeck(cards));
}
