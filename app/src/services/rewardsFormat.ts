// The stored forms of the local game's deck ("awards2") and player names ("fingers").

export type RewardCard = { title: string; quantity: number; active?: boolean };

export type PlayerRow = { id: number; value: string };

export type StoredDeck =
  { kind: 'missing' } | { kind: 'unreadable' } | { kind: 'cards'; cards: RewardCard[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toCard(value: Record<string, unknown>): RewardCard {
  const quantity = typeof value.quantity === 'number' ? value.quantity : Number(value.quantity);
  const card: RewardCard = {
    title: typeof value.title === 'string' ? value.title : String(value.title ?? ''),
    quantity: Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0,
  };
  if (typeof value.active === 'boolean') card.active = value.active;
  return card;
}

/** Reads the stored deck text; only a non-empty text counts as stored. */
export function parseStoredDeck(raw: string | null | undefined): StoredDeck {
  if (typeof raw !== 'string' || raw === '') return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  return { kind: 'cards', cards: parsed.filter(isRecord).map(toCard) };
}

/** Keys in the order `active`, `title`, `quantity`, `active` only where the card has it. */
export function serializeDeck(cards: readonly RewardCard[]): string {
  return JSON.stringify(
    cards.map((card) =>
      card.active === undefined
        ? { title: card.title, quantity: card.quantity }
        : { active: card.active, title: card.title, quantity: card.quantity },
    ),
  );
}

/** The named rows of a stored list, or undefined when nothing readable is stored. */
export function parseStoredPlayers(raw: string | null | undefined): PlayerRow[] | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed
    .filter(isRecord)
    .map((row) => ({
      id: typeof row.id === 'number' ? row.id : Number(row.id) || 0,
      value: typeof row.value === 'string' ? row.value : '',
    }))
    .filter((row) => row.value !== '');
}

export function namedPlayers(rows: readonly PlayerRow[]): PlayerRow[] {
  return rows.filter((row) => row.value !== '');
}

/** Only named rows, keys in the order `id`, `value`. */
export function serializePlayers(rows: readonly PlayerRow[]): string {
  return JSON.stringify(namedPlayers(rows).map((row) => ({ id: row.id, value: row.value })));
}
