import { randomFillSync, randomInt } from 'node:crypto';
import { LIMITS } from '@pavimbra/protocol';

const ID_BYTES = 8;
// Random bytes drawn a few hundred identifiers at a time: each draw is a call into the
// system's generator, which costs more than the identifier itself.
const pool = Buffer.alloc(ID_BYTES * 512);
let next = pool.length;

export function newId(): string {
  if (next === pool.length) {
    randomFillSync(pool);
    next = 0;
  }
  next += ID_BYTES;
  return pool.toString('hex', next - ID_BYTES, next);
}

/** A code of decimal digits, easy to read out and to type on a number pad. */
export function newDigitCode(length: number): string {
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

export const ROOM_CODE_LENGTH = LIMITS.ROOM_CODE_LENGTH;
export const PLAYER_CODE_LENGTH = 8;
