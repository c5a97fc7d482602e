import { md5 } from 'js-md5';

export type SignableValue = string | number | boolean | null | undefined | SignableValue[];
export type SignableRecord = Record<string, unknown>;

export type Signed<T extends SignableRecord> = T & { ts: number; sign: string };

/**
 * Turns one data value into the text that enters the signature. Lists join their elements'
 * texts with ","; null and absent values give empty text, at the top level and inside lists.
 * A nested record is never signed; it gives the same fixed text whatever it holds.
 */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(valueToText).join(',');
  if (typeof value === 'object') return Object.prototype.toString.call(value);
  return String(value);
}

/** The text that is hashed: the values in the byte order of their keys, then the secret. */
export function signingText(data: SignableRecord, secret: string): string {
  const keys = Object.keys(data).sort();
  return keys.map((key) => valueToText(data[key])).join('') + secret;
}

export function computeSign(data: SignableRecord, secret: string): string {
  return md5(signingText(data, secret));
}

/** A copy of `data` with `ts` set to the given time and `sign` added as its last key. */
export function makeSignature<T extends SignableRecord>(
  data: T | undefined,
  ts: number,
  secret: string,
): Signed<T> {
  const copy: SignableRecord = { ...(data ?? {}) };
  delete copy.sign;
  copy.ts = ts;
  const sign = computeSign(copy, secret);
  return { ...copy, sign } as Signed<T>;
}

export interface SocketAuth {
  device_id: string;
  ts: number;
  sign: string;
}

/**
 * The handshake record of the room channel. Build it afresh for every connection attempt
 * (pass a function as the client's `auth`): the server refuses a stale or reused signature.
 */
export function signSocketAuth(deviceId: string, ts: number, secret: string): SocketAuth {
  return makeSignature({ device_id: deviceId }, ts, secret);
}
