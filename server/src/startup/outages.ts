import type { Logger } from 'pino';

// How often a database that cannot be reached is asked whether it is back.
const RETRY_MS = 2000;

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  // PostgreSQL shutting down, starting up, or cut off by its administrator.
  '57P01',
  '57P02',
  '57P03',
]);

/** Whether an error says that the database cannot be reached, rather than what it answered. */
export function isUnreachable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return true;
  const errors = (error as { errors?: unknown[] })?.errors;
  if (Array.isArray(errors) && errors.some(isUnreachable)) return true;
  return (
    typeof message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect|connect ECONNREFUSED/i.test(
      message,
    )
  );
}

/**
 * Reports the failures of the work that goes on by itself (rounds, their sweep): each with its
 * stack, except while the database cannot be reached, which is said once, with a line when it
 * answers again, instead of a stack a second for as long as it is away.
 */
export function outageReporter(options: {
  log: Logger;
  message: string;
  /** Resolves once the database answered a trivial request. */
  ping: () => Promise<unknown>;
}): { report(error: unknown): void; close(): void } {
  const { log } = options;
  let away: { since: number; failures: number; timer?: NodeJS.Timeout } | undefined;
  let closed = false;
  const check = () => {
    if (!away || closed) return;
    const current = away;
    current.timer = setTimeout(() => {
      options.ping().then(
        () => {
          if (away !== current) return;
          away = undefined;
          const seconds = Math.round((Date.now() - current.since) / 1000);
          log.info(
            `the database answers again, after ${seconds} s (${current.failures} failures held back)`,
          );
        },
        () => check(),
      );
    }, RETRY_MS);
    current.timer.unref();
  };
  return {
    report: (error) => {
      if (away) {
        away.failures += 1;
        return;
      }
      if (!isUnreachable(error)) {
        log.error({ err: error }, options.message);
        return;
      }
      log.error(
        { err: error },
        `${options.message}: the database cannot be reached; this is said again when it answers`,
      );
      away = { since: Date.now(), failures: 0 };
      check();
    },
    close: () => {
      closed = true;
      clearTimeout(away?.timer);
    },
  };
}
