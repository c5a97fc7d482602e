export interface CardRow {
  // A row added during this visit has no server id until the list is opened again.
  id?: string;
  description: string;
  quantity: number;
}

export interface RoomCardLike {
  id: string;
  description: string;
  number_of_card: number | string;
}

export interface CardUpdate {
  description: string;
  number_of_card: number;
  zorvel_room_card_id: string;
}

export function rowsFromRoomCards(cards: readonly RoomCardLike[]): CardRow[] {
  return cards.map((card) => ({
    id: card.id,
    description: card.description,
    quantity: Number(card.number_of_card),
  }));
}

// An edit is compared with the room's card at the same position; only a real change is sent.
export function editRow(
  rows: readonly CardRow[],
  roomCards: readonly RoomCardLike[],
  position: number,
  title: string,
  quantity: number,
): { rows: readonly CardRow[]; update?: CardUpdate } {
  const row = rows[position];
  if (!row?.id) return { rows };
  const card = roomCards[position];
  const changed = !card || card.description !== title || Number(card.number_of_card) !== quantity;
  if (!changed) return { rows };
  const next = rows.map((item, index) =>
    index === position ? { ...item, description: title, quantity } : item,
  );
  return {
    rows: next,
    update: { description: title, number_of_card: quantity, zorvel_room_card_id: row.id },
  };
}

export function addRow(rows: readonly CardRow[], title: string, quantity: number): CardRow[] {
  const shown = quantity === 0 || Number.isNaN(quantity) ? 1 : quantity;
  return [...rows, { description: title, quantity: shown }];
}

export function removeRow(rows: readonly CardRow[], id: string): CardRow[] {
  return rows.filter((row) => row.id !== id);
}

// The quantity field: empty converts to 0, anything that is not a number to NaN.
export function parseQuantity(text: string): number {
  return Number(text);
}

/** Puts a row back as it was before a refused change: the changed row goes, or is replaced. */
export function restoreRow(
  rows: readonly CardRow[],
  changed: CardRow,
  before?: CardRow,
): CardRow[] {
  if (!before) return rows.filter((row) => row !== changed);
  return rows.map((row) => (row === changed ? before : row));
}
