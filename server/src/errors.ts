import { EXCEPTION_CODE, type ApiErrorEnvelope } from '@pavimbra/protocol';

/** A refusal with the envelope the caller receives and the HTTP status it goes with. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  envelope(): ApiErrorEnvelope {
    return { exception_code: this.code, message: this.message };
  }
}

export const invalid = (message: string) =>
  new AppError(400, EXCEPTION_CODE.INVALID_REQUEST, message);
export const forbidden = (message: string) => new AppError(403, EXCEPTION_CODE.FORBIDDEN, message);
export const notFound = (message: string) => new AppError(404, EXCEPTION_CODE.NOT_FOUND, message);
export const conflict = (message: string) => new AppError(409, EXCEPTION_CODE.CONFLICT, message);

export const unknownPlayer = () =>
  new AppError(
    403,
    EXCEPTION_CODE.PLAYER_UNKNOWN,
    'This device has no player here any more. Please open the online mode again.',
  );

export const internalError = () =>
  new AppError(
    500,
    EXCEPTION_CODE.INTERNAL,
    'Something went wrong on the game server. Please try again.',
  );

/** The server running the room's round is gone or too slow; another takes the round over. */
export const roundServerSilent = () =>
  new AppError(
    503,
    EXCEPTION_CODE.INTERNAL,
    "The room's game server did not answer. Please try again.",
  );

/**
 * The round went to another server before this one could store the command: nothing of it took
 * effect, and the round's new server may take it.
 */
export class RoundLost extends AppError {
  constructor() {
    super(503, EXCEPTION_CODE.INTERNAL, "The room's game server did not answer. Please try again.");
  }
}

/** The servers cannot reach what they share, so nobody can be sure to run the room's round. */
export const serversApart = () =>
  new AppError(
    503,
    EXCEPTION_CODE.INTERNAL,
    "The game's servers cannot reach each other right now. Please try again in a moment.",
  );

/** Past a limit: HTTP 429, with how long until the same client is let in again. */
export class TooManyError extends AppError {
  constructor(
    readonly retryAfterMs: number,
    message = 'Too many requests. Please wait a little and try again.',
  ) {
    super(429, EXCEPTION_CODE.TOO_MANY_REQUESTS, message);
  }

  /** The `Retry-After` header: whole seconds, rounded up. */
  retryAfterSeconds(): number {
    return Math.max(1, Math.ceil(this.retryAfterMs / 1000));
  }
}
