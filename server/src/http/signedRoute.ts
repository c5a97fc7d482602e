import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEVICE_ID_HEADER } from '@pavimbra/protocol';
import type { z } from 'zod';
import type { PlayerRow } from '../data/players';
import type { Store } from '../data/store';
import { invalid, unknownPlayer } from '../errors';
import { deviceIdSchema } from '../schemas';
import { languageFrom, type Language } from '../text/language';
import type { AnswerTexts } from './answerText';
import type { RestLimits } from './limits';
import { admitSigns, readSigned, type SignatureRules, type SignedData } from './signature';

const JSON_TYPE = 'application/json; charset=utf-8';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface OperationBase<S extends z.ZodType> {
  method: Method;
  url: string;
  data: S;
}

/** Who sent a request: its address, for the limits, and the language it asks its answers in. */
export interface Caller {
  address: string;
  language: Language;
}

/** An operation of a known player, found by the device header. */
export interface PlayerOperation<S extends z.ZodType> extends OperationBase<S> {
  run(player: PlayerRow, data: z.infer<S>, caller: Caller): Promise<unknown>;
}

/** An operation that needs only the device header, such as creating the device's player. */
export interface DeviceOperation<S extends z.ZodType> extends OperationBase<S> {
  device: true;
  run(deviceId: string, data: z.infer<S>, caller: Caller): Promise<unknown>;
}

export type Operation<S extends z.ZodType = z.ZodType> = PlayerOperation<S> | DeviceOperation<S>;

function readDeviceId(request: FastifyRequest): string | undefined {
  const parsed = deviceIdSchema.safeParse(request.headers[DEVICE_ID_HEADER]);
  return parsed.success ? parsed.data : undefined;
}

function sameData(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => String(a[key]) === String(b[key]))
  );
}

/** The signed records of a request: the query of GET and DELETE, the body of POST, PUT, DELETE. */
function readRequestData(
  method: Method,
  request: FastifyRequest,
  rules: SignatureRules,
): SignedData[] {
  if (method === 'GET') return [readSigned(request.query, rules)];
  if (method === 'POST' || method === 'PUT') return [readSigned(request.body, rules)];
  const fromQuery = readSigned(request.query, rules);
  if (request.body === undefined || request.body === null) return [fromQuery];
  const fromBody = readSigned(request.body, rules);
  if (!sameData(fromQuery.data, fromBody.data)) throw invalid('The query and the body disagree.');
  return [fromBody, fromQuery];
}

export interface SignedDeps {
  operations: Operation[];
  store: Store;
  rules: SignatureRules;
  answers: AnswerTexts;
  limits: RestLimits;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The device header of a signed operation, when it is a device identifier. */
    deviceId?: string;
  }
}

/**
 * The signed operations, a plugin of their own: the signature and replay check runs before
 * their data is validated by its schema, and for them alone. The schema checks what was signed
 * without `ts` and `sign`: the query of GET, else the body, or the query of a DELETE without one.
 */
export async function signedOperations(app: FastifyInstance, deps: SignedDeps): Promise<void> {
  app.decorateRequest('deviceId', undefined);
  app.addHook('preValidation', async (request) => {
    // Fastify answers HEAD by the route of the GET.
    const method = request.method === 'HEAD' ? 'GET' : (request.method as Method);
    const records = readRequestData(method, request, deps.rules);
    request.deviceId = readDeviceId(request);
    await admitSigns(
      request.deviceId ?? '',
      records.map((record) => record.sign),
      deps.rules.replay,
    );
    if (method === 'GET') request.query = records[0].data;
    else request.body = records[0].data;
  });
  for (const operation of deps.operations) addOperation(app, operation, deps);
}

function addOperation<S extends z.ZodType>(
  app: FastifyInstance,
  operation: Operation<S>,
  deps: SignedDeps,
): void {
  const fromQuery = operation.method === 'GET';
  app.route({
    method: operation.method,
    url: operation.url,
    schema: fromQuery ? { querystring: operation.data } : { body: operation.data },
    handler: async (request, reply) => {
      const data = (fromQuery ? request.query : request.body) as z.infer<S>;
      const { deviceId } = request;
      const caller: Caller = {
        address: deps.limits.addressOf(request),
        language: languageFrom(request.headers['accept-language']),
      };
      let result: unknown;
      if ('device' in operation) {
        if (!deviceId) throw invalid('The device identifier is missing.');
        result = await operation.run(deviceId, data, caller);
      } else {
        const player = deviceId ? await deps.store.players.playerByDevice(deviceId) : undefined;
        if (!player) throw unknownPlayer();
        result = await operation.run(player, data, caller);
      }
      return reply.type(JSON_TYPE).send(deps.answers.envelope(result));
    },
  });
}
