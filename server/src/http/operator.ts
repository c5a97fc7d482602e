import type { FastifyInstance } from 'fastify';
import type { ReadinessReport } from '../readiness';

/** The paths an operator's checks and scrapes ask for; their requests are logged at debug. */
export const OPERATOR_PATHS = new Set(['/health', '/ready', '/metrics']);

const NO_STORE = 'no-store';

export interface OperatorDeps {
  readiness(): Promise<ReadinessReport>;
  metrics(): Promise<{ contentType: string; text: string }>;
}

/**
 * Liveness (the process answers), readiness (it should be given players: 503 while its database
 * or Redis is away and while it stops) and Prometheus metrics, unsigned as a balancer's health
 * check and a scraper ask them.
 */
export function operatorRoutes(app: FastifyInstance, deps: OperatorDeps): void {
  // Each answer is of its moment: a cache in between must not keep one.
  app.get('/health', async (_request, reply) =>
    reply.header('cache-control', NO_STORE).send({ status: 'alive' }),
  );
  app.get('/ready', async (_request, reply) => {
    const report = await deps.readiness();
    return reply
      .header('cache-control', NO_STORE)
      .code(report.ready ? 200 : 503)
      .send(report);
  });
  app.get('/metrics', async (_request, reply) => {
    const { contentType, text } = await deps.metrics();
    return reply.header('cache-control', NO_STORE).type(contentType).send(text);
  });
}
