export interface ApiSuccessEnvelope<T> {
  data: T;
}

export interface ApiErrorEnvelope {
  exception_code: number;
  message?: string;
}

/**
 * The server's error codes. Only `PLAYER_UNKNOWN` (40300) makes the app forget its player,
 * so a refusal of a known player uses `FORBIDDEN` instead.
 */
export const EXCEPTION_CODE = {
  INVALID_REQUEST: 40000,
  BAD_SIGNATURE: 40100,
  STALE_REQUEST: 40101,
  REPLAYED_REQUEST: 40102,
  PLAYER_UNKNOWN: 40300,
  FORBIDDEN: 40301,
  NOT_FOUND: 40400,
  CONFLICT: 40900,
  ROOM_FULL: 40901,
  TOO_LARGE: 41300,
  /** Past a limit; REST answers 429 with `Retry-After`. */
  TOO_MANY_REQUESTS: 42900,
  INTERNAL: 50000,
} as const;

export type ExceptionCode = (typeof EXCEPTION_CODE)[keyof typeof EXCEPTION_CODE];

export function isApiError(body: unknown): body is ApiErrorEnvelope {
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { exception_code?: unknown }).exception_code;
  return typeof code === 'number' && code !== 0;
}
