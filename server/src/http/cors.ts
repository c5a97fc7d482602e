import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { DEVICE_ID_HEADER } from '@pavimbra/protocol';

const RULES: FastifyCorsOptions = {
  methods: ['GET', 'POST', 'PUT', 'DELETE'],
  allowedHeaders: ['content-type', DEVICE_ID_HEADER],
  maxAge: 600,
};

/**
 * Lets the listed web origins call the REST operations from another port. Any other origin gets
 * no CORS headers, and its preflight the error envelope of an OPTIONS request nothing answers; so
 * does an OPTIONS request of an allowed origin that is no preflight.
 */
export async function allowOrigins(app: FastifyInstance, origins: string[]): Promise<void> {
  const allowed = new Set(origins);
  const refused: FastifyCorsOptions = { origin: false };
  const preflight: FastifyCorsOptions = { ...RULES, origin: origins };
  const noPreflight: FastifyCorsOptions = { ...preflight, preflight: false };
  await app.register(cors, {
    delegator: (request, callback) => {
      const { origin, 'access-control-request-method': asks } = request.headers;
      if (!origin || !allowed.has(origin)) callback(null, refused);
      else callback(null, request.method === 'OPTIONS' && asks ? preflight : noPreflight);
    },
  });
}
