/*
 * Turns the handshake data of a socket into the player it belongs to, or into an error the client
 * can read. The data passes a shape check, a signature check and the admission of its sign before
 * the player is looked up by device. Application errors from these steps are translated and
 * wrapped at a single place.
 */
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import type { PlayerRow } from '../data/players';
import type { Store } from '../data/store';
import { AppError } from '../errors';
import { admitSigns, readSigned, type SignatureRules } from '../http/signature';
import { socketAuth } from '../schemas';
import { DEFAULT_LANGUAGE, type Language } from '../text/language';
import { messageIn } from '../text/messages';

/** A refused handshake; the client reads the envelope from the error's `data`. */
export class HandshakeError extends Error {
  readonly data: { exception_code: number; message: string };

  constructor(error: AppError, language: Language) {
    const message = messageIn(error.message, error.code, language);
    // The translated text serves both as the error's message and inside the envelope, so the two
    // cannot differ.
    super(message);
    this.data = { exception_code: error.code, message };
  }
}

/** The player a socket speaks for, proven by a signed `{ device_id, ts, sign }`. */
export async function authenticate(
  auth: unknown,
  deps: { store: Store; rules: SignatureRules },
  language: Language = DEFAULT_LANGUAGE,
): Promise<PlayerRow> {
  try {
    const parsed = socketAuth.safeParse(auth);
    if (!parsed.success) {
      throw new AppError(401, EXCEPTION_CODE.BAD_SIGNATURE, 'The connection is not signed.');
    }
    // The signature is read before its sign is admitted, so data that fails the signature check
    // never reaches the replay step or the player lookup.
    const { sign } = readSigned(parsed.data, deps.rules);
    await admitSigns(parsed.data.device_id, [sign], deps.rules.replay);
    const player = await deps.store.players.playerByDevice(parsed.data.device_id);
    if (!player) {
      throw new AppError(
        403,
        EXCEPTION_CODE.PLAYER_UNKNOWN,
        'This device has no player here any more.',
      );
    }
    return player;
  } catch (error) {
    // Only application errors become handshake refusals; an unexpected failure, such as one from
    // the store, passes on unchanged.
    if (error instanceof AppError) throw new HandshakeError(error, language);
    throw error;
  }
}
