import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { EXCEPTION_CODE, type PageSettings } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { Store } from '../data/store';
import { AppError, internalError, notFound } from '../errors';
import type { RoomService } from '../rooms/service';
import { envelopeIn } from '../text/messages';
import { languageFrom } from '../text/language';
import { AnswerTexts } from './answerText';
import { allowOrigins } from './cors';
import { feedbackRoutes } from './feedback';
import { operations } from './operations';
import { addOperation } from './signedRoute';
import type { SignatureRules } from './signature';
import { refuseBadUrl, refuseUnparsable } from './unreadable';
import { API_PREFIX, serveWebBuild } from './web';

export const BODY_LIMIT = 4 * 1024;

export interface RestDeps {
  store: Store;
  rooms: RoomService;
  rules: SignatureRules;
  log: Logger;
  corsOrigins: string[];
  webRoot?: string;
  /** The addresses the served page hands the app. */
  pageSettings?: () => PageSettings;
}

function errorAnswer(error: FastifyError | AppError, log: Logger): AppError {
  if (error instanceof AppError) return error;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return new AppError(413, EXCEPTION_CODE.TOO_LARGE, 'The request is too large.');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new AppError(status, EXCEPTION_CODE.INVALID_REQUEST, 'The request could not be read.');
  }
  log.error({ err: error }, 'request failed');
  return internalError();
}

export async function buildRestServer(deps: RestDeps): Promise<FastifyInstance> {
  const app = Fastify({
    // Fastify's own request logger costs a fifth of a request; the server logs failures itself.
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A body that tries to set an object's prototype is refused outright.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    frameworkErrors: refuseBadUrl,
    clientErrorHandler: refuseUnparsable,
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorAnswer(error, deps.log);
    const language = languageFrom(request.headers['accept-language']);
    return reply.code(answer.status).send(envelopeIn(answer.envelope(), language));
  });
  allowOrigins(app, deps.corsOrigins);
  const answers = new AnswerTexts();
  for (const operation of operations(deps.store, deps.rooms)) {
    addOperation(app, operation, { ...deps, answers });
  }
  await app.register(feedbackRoutes, { store: deps.store });
  const sendPage = await serveWebBuild(
    app,
    { webRoot: deps.webRoot, pageSettings: deps.pageSettings ?? (() => ({})) },
    deps.log,
  );
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (sendPage && isPage && !request.url.startsWith(API_PREFIX)) return sendPage(request, reply);
    const answer = notFound('There is no such operation.');
    const language = languageFrom(request.headers['accept-language']);
    return reply.code(answer.status).send(envelopeIn(answer.envelope(), language));
  });
  return app;
}
