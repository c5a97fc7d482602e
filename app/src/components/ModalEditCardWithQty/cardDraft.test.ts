/*
 * Pins down which typed quantities count as a number of copies, and which card texts count as
 * filled in.
 */
import { draftQuantity, hasCardText } from './cardDraft';

describe('draftQuantity', () => {
  it.each([
    ['an emptied field', '', 0],
    ['a number', '4', 4],
    ['leading zeros', '03', 3],
    ['the largest count', '99', 99],
    ['blanks around a number', ' 7 ', 7],
  ])('takes %s', (_name, text, quantity) => {
    expect(draftQuantity(text)).toBe(quantity);
  });

  // A plain Number conversion would let '1.5' and '-1' through, as both are below 99; the
  // digits-only test is what refuses them.
  it.each([
    ['a count over 99', '100'],
    ['a text that is no number', 'abc'],
    ['a fraction', '1.5'],
    ['a negative number', '-1'],
    ['an exponent', '1e2'],
  ])('refuses %s', (_name, text) => {
    expect(draftQuantity(text)).toBeUndefined();
  });
});

it.each([
  ['', false],
  ['   ', false],
  ['\n', false],
  [' Sing ', true],
])('a card text %p has text: %p', (text, expected) => {
  expect(hasCardText(text)).toBe(expected);
});
