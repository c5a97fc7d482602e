import { randomBytes, randomInt } from 'node:crypto';

export function newId(): string {
  return randomBytes(8).toString('hex');
}

/** A code of decimal digits, easy to read out and to type on a number pad. */
export function newDigitCode(length: number): string {
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

export const ROOM_CODE_LENGTH = 6;
export const PLAYER_CODE_LENGTH = 8;
