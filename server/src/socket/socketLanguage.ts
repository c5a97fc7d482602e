import type { IncomingMessage } from 'node:http';
import type { Server, Socket } from 'socket.io';
import { DEFAULT_LANGUAGE, languageFrom, type Language } from '../text/language';

/**
 * Reads each connection's language while its first HTTP request is still held: the app names it
 * in the query (`lang`), a browser's `Accept-Language` stands in otherwise. Must be set up before
 * the handshake's request is let go, which happens in the engine's own connection event.
 */
export function rememberLanguages(io: Server): (socket: Socket) => Language {
  const languages = new WeakMap<object, Language>();
  io.engine.on('connection', (raw: { request: IncomingMessage | null }) => {
    const request = raw.request;
    if (!request) return;
    const asked = new URL(request.url ?? '/', 'http://localhost').searchParams.get('lang');
    languages.set(raw, languageFrom(asked ?? request.headers['accept-language']));
  });
  return (socket) => languages.get(socket.conn) ?? DEFAULT_LANGUAGE;
}
