import type { Histogram } from 'prom-client';

// A dependency that takes longer than this to answer a trivial request is taken as away.
export const PROBE_TIMEOUT_MS = 1000;

/** What the readiness check answers: each dependency's state, and whether the server stops. */
export interface ReadinessReport {
  ready: boolean;
  draining: boolean;
  database: 'up' | 'down';
  redis?: 'up' | 'down';
}

export interface Probe {
  /** A trivial request that resolves once the dependency answered. */
  ask(): Promise<unknown>;
  latency: Histogram;
}

/**
 * Whether the server should be given players: its database answers, and Redis when servers
 * share one, and it is not stopping.
 */
export class Readiness {
  private draining = false;

  constructor(private readonly probes: { database: Probe; redis?: Probe }) {}

  /** From now on the server is stopping: never ready again. */
  drain(): void {
    this.draining = true;
  }

  async report(): Promise<ReadinessReport> {
    const [database, redis] = await Promise.all([
      answers(this.probes.database),
      this.probes.redis && answers(this.probes.redis),
    ]);
    const up = (answered: boolean) => (answered ? 'up' : 'down');
    return {
      ready: !this.draining && database && redis !== false,
      draining: this.draining,
      database: up(database),
      ...(redis === undefined ? {} : { redis: up(redis) }),
    };
  }
}

async function answers(probe: Probe): Promise<boolean> {
  const stop = probe.latency.startTimer();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), PROBE_TIMEOUT_MS);
  });
  try {
    await Promise.race([probe.ask(), late]);
    stop();
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
