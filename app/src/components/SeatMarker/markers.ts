// Labels that tell players apart without their colours: colours repeat (every eleventh player,
// every finger from the tenth on) and some players cannot tell them apart.

import type { TouchNumbering } from '../../platform/touchesNumbering';

/**
 * A finger's label is its place in the highlight's cycle, counted from 1, so that it stays the
 * same for as long as the finger is down, through the spin and the result.
 */
export function fingerMarker(identifier: number, numbering: TouchNumbering): string {
  return String(numbering === 'fromOne' ? identifier : identifier + 1);
}

/** A player's label in a roulette or an online pick: the player's place in the list, from 1. */
export function seatMarker(position: number): string {
  return String(position + 1);
}

/** The badge's side for a circle of the given diameter: readable, never crowding the name. */
export function markerSize(diameter: number): number {
  return Math.max(14, Math.min(26, Math.round(diameter / 5)));
}
