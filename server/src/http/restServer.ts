import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { EXCEPTION_CODE, type PageSettings } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { Store } from '../data/store';
import { AppError, internalError, notFound, TooManyError } from '../errors';
import type { LimitSettings } from '../live/limitSettings';
import type { RoomService } from '../rooms/service';
import { countRefusal, observeRequest } from '../metrics';
import { envelopeIn } from '../text/messages';
import { languageFrom } from '../text/language';
import { AnswerTexts } from './answerText';
import { allowOrigins } from './cors';
import type { TrustsProxy } from './clientAddress';
import { feedbackRoutes } from './feedback';
import { capConnections, slowClientOptions, type RestLimits } from './limits';
import { operations } from './operations';
import { OPERATOR_PATHS, operatorRoutes, type OperatorDeps } from './operator';
import { signedOperations } from './signedRoute';
import type { SignatureRules } from './signature';
import { refuseBadUrl, refuseUnparsable } from './unreadable';
import { API_PREFIX, isAppRoute, serveWebBuild } from './web';
import { zodValidator } from './zodRoutes';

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
  limits: RestLimits;
  limitSettings: LimitSettings;
  trusts: TrustsProxy;
  /** Health, readiness and metrics; none in a server built for a test of its routes alone. */
  operator?: OperatorDeps;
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

/**
 * One line a request once it is answered: its method, route (never its query, which holds the
 * signature), status, time and the refusal's code; an operator's checks only at debug.
 */
function logRequests(app: FastifyInstance, log: Logger, refused: WeakMap<FastifyRequest, number>) {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unknown';
    const ms = reply.elapsedTime;
    observeRequest(request.method, route, reply.statusCode, ms);
    const line = {
      method: request.method,
      route,
      status: reply.statusCode,
      ms: Math.round(ms * 10) / 10,
      code: refused.get(request),
    };
    if (OPERATOR_PATHS.has(route)) log.debug(line, 'request');
    else log.info(line, 'request');
  });
}

export async function buildRestServer(deps: RestDeps): Promise<FastifyInstance> {
  const { requestTimeout, ...slowClients } = slowClientOptions(deps.limitSettings);
  const app = Fastify({
    requestTimeout,
    connectionTimeout: deps.limitSettings.idleTimeoutMs,
    http: slowClients,
    // Fastify's own request logger costs a fifth of a request; the server logs failures itself.
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A body that tries to set an object's prototype is refused outright.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    frameworkErrors: refuseBadUrl,
    clientErrorHandler: refuseUnparsable,
    // `request.ip`: the address a trusted proxy forwards, else the connection's own.
    trustProxy: deps.trusts,
  });
  // Route schemas are the zod schemas of the data.
  app.setValidatorCompiler(zodValidator);
  // A caller whose requests keep ending in a server fault is held off before any work is done.
  app.addHook('onRequest', async (request) => {
    deps.limits.faults.admit(deps.limits.addressOf(request));
  });
  // The exception code of each refused request, for its log line.
  const refused = new WeakMap<FastifyRequest, number>();
  const refuse = (request: FastifyRequest, answer: AppError) => {
    refused.set(request, answer.code);
    countRefusal(answer.code, 'rest');
  };
  logRequests(app, deps.log, refused);
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const answer = errorAnswer(error, deps.log);
    refuse(request, answer);
    if (answer.status >= 500) await deps.limits.faults.count(deps.limits.addressOf(request));
    const language = languageFrom(request.headers['accept-language']);
    if (answer instanceof TooManyError) reply.header('retry-after', answer.retryAfterSeconds());
    return reply.code(answer.status).send(envelopeIn(answer.envelope(), language));
  });
  capConnections(app.server, deps.limitSettings.connectionsPerAddress, deps.trusts);
  await allowOrigins(app, deps.corsOrigins);
  if (deps.operator) operatorRoutes(app, deps.operator);
  await app.register(signedOperations, {
    operations: operations(deps.store, deps.rooms, deps.limits),
    store: deps.store,
    rules: deps.rules,
    answers: new AnswerTexts(),
    limits: deps.limits,
  });
  await app.register(feedbackRoutes, {
    store: deps.store,
    limits: deps.limits,
    maxEntries: deps.limitSettings.feedbackMaxEntries,
    now: deps.rules.now,
  });
  const sendPage = await serveWebBuild(
    app,
    { webRoot: deps.webRoot, pageSettings: deps.pageSettings ?? (() => ({})) },
    deps.log,
  );
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (sendPage && isPage && isAppRoute(request.url)) return sendPage(request, reply);
    const answer = notFound(
      request.url.startsWith(API_PREFIX) ? 'There is no such operation.' : 'There is no such file.',
    );
    refuse(request, answer);
    const language = languageFrom(request.headers['accept-language']);
    return reply.code(answer.status).send(envelopeIn(answer.envelope(), language));
  });
  return app;
}
