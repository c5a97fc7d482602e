import { setTimeout as sleep } from 'node:timers/promises';
import { Redis } from 'ioredis';
import pg from 'pg';
import type { Logger } from 'pino';
import { describeUrl } from '../data/dialect';

// A connection that opens but never answers is given up after this, and tried again.
export const ANSWER_TIMEOUT_MS = 3000;
const RETRY_MS = 2000;

/** A service the server needs before it can take players. */
export interface Dependency {
  /** "PostgreSQL", "Redis" */
  name: string;
  /** The setting that names it, for the operator to check. */
  setting: string;
  url: string;
  /** Resolves once it answered a trivial request. */
  ask(): Promise<void>;
  /** A refusal that waiting will not mend (a wrong password, a missing database). */
  isFinal(error: unknown): boolean;
}

/** Why a connection failed, in a few words: the system's code where there is one. */
export function reasonOf(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : undefined;
  if (typeof code === 'string' && text && !text.includes(code)) return `${code}: ${text}`;
  return text ?? (typeof code === 'string' ? code : String(error));
}

/**
 * Waits until the dependency answers, saying once that it waits and once that it is back, so
 * that a server started while its database or Redis is away starts when they come, instead of
 * leaving its supervisor to start it again and again. A final refusal is thrown at once.
 */
export async function untilAnswers(
  dependency: Dependency,
  log: Logger,
  /** Told once, when the first try fails and the waiting begins. */
  waiting: (name: string) => Promise<void> = async () => undefined,
): Promise<void> {
  const where = `${dependency.name} at ${describeUrl(dependency.url, dependency.setting)}`;
  let waited = false;
  for (;;) {
    try {
      await dependency.ask();
      if (waited) log.info(`${where} answers now; starting`);
      return;
    } catch (error) {
      if (dependency.isFinal(error)) {
        throw new Error(
          `${where} refuses the server (${reasonOf(error)}): check ${dependency.setting}`,
        );
      }
      if (!waited) {
        log.warn(
          `${where} does not answer (${reasonOf(error)}); the server waits for it and takes no players until it does (check ${dependency.setting})`,
        );
        waited = true;
        await waiting(dependency.name);
      }
    }
    await sleep(RETRY_MS);
  }
}

// Refusals of PostgreSQL that stay until the operator acts: authentication, a missing
// database or role, no permission to connect.
const FINAL_POSTGRES = new Set(['28P01', '28000', '3D000', '42501', '3F000']);

export function postgresDependency(url: string): Dependency {
  return {
    name: 'PostgreSQL',
    setting: 'DATABASE_URL',
    url,
    ask: async () => {
      const client = new pg.Client({
        connectionString: url,
        connectionTimeoutMillis: ANSWER_TIMEOUT_MS,
        query_timeout: ANSWER_TIMEOUT_MS,
      });
      // A connection that breaks is reported by the failed connect or query as well.
      client.on('error', () => undefined);
      try {
        await client.connect();
        await client.query('select 1');
      } finally {
        await client.end().catch(() => undefined);
      }
    },
    isFinal: (error) => FINAL_POSTGRES.has(String((error as { code?: unknown })?.code)),
  };
}

export function redisDependency(url: string): Dependency {
  return {
    name: 'Redis',
    setting: 'REDIS_URL',
    url,
    ask: async () => {
      const client = new Redis(url, {
        lazyConnect: true,
        connectTimeout: ANSWER_TIMEOUT_MS,
        commandTimeout: ANSWER_TIMEOUT_MS,
        // One try: the waiting is done above, with its one message.
        retryStrategy: () => null,
        maxRetriesPerRequest: 0,
        // The PING below is the check; the ready check would wait without a timeout.
        enableReadyCheck: false,
      });
      client.on('error', () => undefined);
      try {
        await client.connect();
        await client.ping();
      } finally {
        client.disconnect();
      }
    },
    isFinal: (error) => /NOAUTH|WRONGPASS|invalid password|invalid username/i.test(reasonOf(error)),
  };
}
