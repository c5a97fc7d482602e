import type { Socket } from 'socket.io';
import { languageFrom, type Language } from '../text/language';

/**
 * A connection's language: the app names it in the handshake's query (`lang`), a browser's
 * `Accept-Language` stands in otherwise.
 */
export function socketLanguage(socket: Socket): Language {
  const { query, headers } = socket.handshake;
  const asked = Array.isArray(query.lang) ? query.lang[0] : query.lang;
  return languageFrom(asked ?? headers['accept-language']);
}
