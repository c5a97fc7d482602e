// Changes to the named-players list; none of them is stored by itself.
import type { PlayerRow } from '../../services/rewards';

export const FIRST_ROWS: readonly PlayerRow[] = [{ id: 0, value: '' }];

export function setRowValue(rows: readonly PlayerRow[], position: number, value: string) {
  return rows.map((row, i) => (i === position ? { ...row, value } : row));
}

export function deleteRow(rows: readonly PlayerRow[], position: number) {
  return rows.filter((_, i) => i !== position);
}

/** A new row's id is the number of rows when it is added, so ids may repeat after a delete. */
export function addRow(rows: readonly PlayerRow[]) {
  return [...rows, { id: rows.length, value: '' }];
}
