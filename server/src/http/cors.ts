import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { DEVICE_ID_HEADER } from '@pavimbra/protocol';

/**
 * Lets the listed web origins call the REST operations from another port. Any other origin gets
 * no CORS headers, and its preflight the error envelope of an OPTIONS request nothing answers.
 */
export async function allowOrigins(app: FastifyInstance, origins: string[]): Promise<void> {
  const allowed = new Set(origins);
  await app.register(cors, {
    // Decided by a function rather than by options made for each request (the plugin's
    // delegator), which costs a REST call several microseconds more.
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', DEVICE_ID_HEADER],
    maxAge: 600,
    // An OPTIONS request of an allowed origin is answered as a preflight, rather than with the
    // plugin's own plain-text refusal, which is no error envelope.
    strictPreflight: false,
  });
}
