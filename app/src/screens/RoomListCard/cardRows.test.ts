/*
 * Checks the pure row functions behind the card list without rendering anything. Rows are built
 * from two room cards, passed through an edit, an addition or a removal, and compared with the
 * expected rows and the update meant for the server. Restoring a refused change is not exercised
 * here.
 */
import { addRow, editRow, parseQuantity, removeRow, rowsFromRoomCards } from './cardRows';

/**
 * The second quantity is text, so these cases also cover the conversion to a number.
 */
const ROOM_CARDS = [
  { id: 'c1', description: 'Sing', number_of_card: 3 },
  { id: 'c2', description: 'Dance', number_of_card: '2' },
];

describe('rowsFromRoomCards', () => {
  it('copies id, description and the number of copies in order', () => {
    expect(rowsFromRoomCards(ROOM_CARDS)).toEqual([
      { id: 'c1', description: 'Sing', quantity: 3 },
      { id: 'c2', description: 'Dance', quantity: 2 },
    ]);
  });
});

describe('editRow', () => {
  const rows = rowsFromRoomCards(ROOM_CARDS);

  // '03' parses to 3, and the room's '2' is converted before it is compared with 2, so neither
  // counts as a change.
  it.each([
    ['the same text and number', 0, 'Sing', 3],
    ['03 typed for 3', 0, 'Sing', parseQuantity('03')],
    ['a number equal to a numeric text', 1, 'Dance', 2],
  ])('sends nothing for %s', (_name, position, title, quantity) => {
    const result = editRow(rows, ROOM_CARDS, position, title, quantity);
    expect(result.update).toBeUndefined();
    // toBe asks for the same array, not an equal one: an edit without effect hands back its input.
    expect(result.rows).toBe(rows);
  });

  it.each([
    ['a new text', 0, 'Sing loud', 3, 'c1'],
    ['a new number', 1, 'Dance', 5, 'c2'],
    ['the first card', 0, 'Sing', 4, 'c1'],
  ])('updates the row in place for %s', (_name, position, title, quantity, id) => {
    const result = editRow(rows, ROOM_CARDS, position, title, quantity);
    expect(result.update).toEqual({
      description: title,
      number_of_card: quantity,
      zorvel_room_card_id: id,
    });
    expect(result.rows).toHaveLength(2);
    expect(result.rows[position]).toEqual({ id, description: title, quantity });
    // The shared rows must keep their old quantity, because editRow copies the row it changes; the
    // cases after this one rely on it.
    expect(rows[position].quantity).toBe(Number(ROOM_CARDS[position].number_of_card));
  });

  it('sends the change when the room no longer holds a card at that position', () => {
    // Text and number are unchanged here, yet a missing room card counts as a change by itself.
    expect(editRow(rows, [], 1, 'Dance', 2).update?.zorvel_room_card_id).toBe('c2');
  });

  it('never edits a row that has no server id yet', () => {
    // The added row lands at index 2 and has no id, so editRow returns before it compares
    // anything.
    const added = addRow(rows, 'New', 1);
    const result = editRow(added, ROOM_CARDS, 2, 'Other', 2);
    expect(result.update).toBeUndefined();
    expect(result.rows).toBe(added);
  });
});

describe('addRow', () => {
  // An empty text parses to 0 and 'abc' to NaN; addRow turns both into 1, while 4 passes through.
  it.each([
    ['an emptied field', '', 1],
    ['a text that is no number', 'abc', 1],
    ['a typed number', '4', 4],
  ])('shows %s as %i', (_name, text, shown) => {
    const rows = addRow([], 'New', parseQuantity(text));
    expect(rows).toEqual([{ description: 'New', quantity: shown }]);
  });
});

it('removes a row by its id', () => {
  expect(removeRow(rowsFromRoomCards(ROOM_CARDS), 'c1').map((row) => row.id)).toEqual(['c2']);
});
