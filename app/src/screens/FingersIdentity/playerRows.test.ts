/*
 * Checks the row functions on literal lists, comparing each result with the exact rows expected.
 */
import { addRow, deleteRow, setRowValue } from './playerRows';

describe('player rows', () => {
  // Deleting row 0 of two leaves one row, so the added row gets id 1 again.
  it.each([
    ['adding to no rows', addRow([]), [{ id: 0, value: '' }]],
    [
      'deleting row 0 of two, then adding',
      addRow(
        deleteRow(
          [
            { id: 0, value: 'An' },
            { id: 1, value: 'Binh' },
          ],
          0,
        ),
      ),
      [
        { id: 1, value: 'Binh' },
        { id: 1, value: '' },
      ],
    ],
    [
      'typing keeps the id',
      setRowValue([{ id: 4, value: '' }], 0, 'Chi'),
      [{ id: 4, value: 'Chi' }],
    ],
  ])('%s', (_, rows, expected) => {
    expect(rows).toEqual(expected);
  });
});
