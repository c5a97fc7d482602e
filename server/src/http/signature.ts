import { hash, timingSafeEqual } from 'node:crypto';
import { EXCEPTION_CODE, signingText } from '@pavimbra/protocol';
import { AppError, invalid } from '../errors';
import type { ReplayGuard } from '../live/replayGuard';

export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

const SIGN_PATTERN = /^[0-9a-f]{32}$/;
const TS_TEXT_PATTERN = /^\d{1,16}$/;

const badSignature = () =>
  new AppError(401, EXCEPTION_CODE.BAD_SIGNATURE, 'The request signature is not valid.');
const staleRequest = () =>
  new AppError(
    401,
    EXCEPTION_CODE.STALE_REQUEST,
    "The request's time is too far from the server's clock. Please check the phone's clock.",
  );
const replayedRequest = () =>
  new AppError(401, EXCEPTION_CODE.REPLAYED_REQUEST, 'This request was sent already.');

export interface SignatureRules {
  secret: string;
  windowMs: number;
  now: () => number;
  replay: ReplayGuard;
}

export interface SignedData {
  data: Record<string, unknown>;
  sign: string;
}

function isFlatValue(value: unknown): boolean {
  if (value === null) return true;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return true;
  return Array.isArray(value) && value.every((item) => item === null || typeof item !== 'object');
}

function readTs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && TS_TEXT_PATTERN.test(value)) return Number(value);
  return undefined;
}

function sameSign(given: string, expected: string): boolean {
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

/**
 * Checks one signed record (a query or a body) and gives its data without `ts` and `sign`.
 * Replays are checked by the caller, once all of a request's records have been read.
 */
export function readSigned(source: unknown, rules: SignatureRules): SignedData {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw invalid('The request data must be a record.');
  }
  const record = source as Record<string, unknown>;
  const signed: [string, unknown][] = [];
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (!isFlatValue(value)) {
      throw invalid('The request data must hold only texts, numbers and lists of them.');
    }
    if (key !== 'sign') signed.push([key, value]);
  }
  const sign = record.sign;
  const ts = readTs(record.ts);
  if (typeof sign !== 'string' || !SIGN_PATTERN.test(sign) || ts === undefined)
    throw badSignature();
  if (Math.abs(rules.now() - ts) > rules.windowMs) throw staleRequest();
  // The same digest as the app's signing, by the runtime's own MD5.
  const text = signingText(Object.fromEntries(signed), rules.secret);
  if (!sameSign(sign, hash('md5', text, 'hex'))) throw badSignature();
  const data = Object.fromEntries(signed.filter(([key]) => key !== 'ts'));
  return { data, sign };
}

/**
 * One short flat string for the pair: the guard keeps tens of thousands of keys for ten minutes,
 * and a joined string would keep its parts and the join itself alive that long.
 */
function replayKey(deviceId: string, sign: string): string {
  return hash('sha1', `${deviceId} ${sign}`, 'base64');
}

/**
 * Refuses a request if any of its signatures was seen within the window, then remembers them.
 * The signature does not cover the device header, so two phones may send the same one in the
 * same millisecond; a replay is the same signature from the same device.
 */
export async function admitSigns(
  deviceId: string,
  signs: string[],
  replay: ReplayGuard,
): Promise<void> {
  const keys = signs.map((sign) => replayKey(deviceId, sign));
  const unique = keys.length === 1 ? keys : [...new Set(keys)];
  if (!(await replay.admit(unique))) throw replayedRequest();
}
