import { EXCEPTION_CODE } from '@pavimbra/protocol';

import { failureText } from '../../features/room/failureText';
import { fillPlaceholders, strings } from '../../text';

/**
 * What a failed join shows: an unknown or closed room is named in the player's language, any
 * other failure shows the server's message.
 */
export function joinFailureText(failure: unknown, code: string): string {
  const refused = failure as { exception_code?: unknown } | null;
  if (refused?.exception_code === EXCEPTION_CODE.NOT_FOUND) {
    return fillPlaceholders(strings.room_not_found, { code });
  }
  return failureText(failure);
}
