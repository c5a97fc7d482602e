import { LIMITS } from '@pavimbra/protocol';

export const CARD_TEXT_MAX = LIMITS.CARD_TEXT_MAX;

/** A card needs a text that is more than blanks. */
export const hasCardText = (text: string) => text.trim() !== '';

/**
 * The number of copies typed in the quantity field, or undefined when the server would refuse
 * it. An emptied field counts 0, as the field has always read it.
 */
export function draftQuantity(text: string): number | undefined {
  const digits = text.trim();
  if (digits === '') return 0;
  if (!/^\d+$/.test(digits)) return undefined;
  const quantity = Number(digits);
  return quantity <= LIMITS.CARD_COUNT_MAX ? quantity : undefined;
}
