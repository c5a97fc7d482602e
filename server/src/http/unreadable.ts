import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AppError } from '../errors';
import { DEFAULT_LANGUAGE, languageFrom } from '../text/language';
import { envelopeIn } from '../text/messages';

/**
 * Requests that never reach a route: the app decides success by the body alone, so these
 * answer the error envelope too, not the framework's own body.
 */
const unreadable = () =>
  new AppError(400, EXCEPTION_CODE.INVALID_REQUEST, 'The request could not be read.');

/** A request whose URL cannot be decoded. */
export function refuseBadUrl(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
  const answer = unreadable();
  const language = languageFrom(request.headers['accept-language']);
  void reply.code(answer.status).send(envelopeIn(answer.envelope(), language));
}

/** A request Node's HTTP parser refused (a broken request line, header or length). */
export function refuseUnparsable(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answer =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? new AppError(431, EXCEPTION_CODE.TOO_LARGE, 'The request headers are too large.')
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? new AppError(408, EXCEPTION_CODE.INVALID_REQUEST, 'The request took too long to arrive.')
        : unreadable();
  // The request's headers were never read, so the answer takes the default language.
  const body = JSON.stringify(envelopeIn(answer.envelope(), DEFAULT_LANGUAGE));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status]}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
