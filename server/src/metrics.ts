import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

/**
 * Prometheus metrics. What is counted where it happens (events, takeovers, refusals, requests)
 * is counted for the process; what is read from a running server (its phones, rooms and rounds,
 * its database's and Redis's answers) belongs to that server's own registry.
 */
const processRegistry = new Registry();
let defaultsCollected = false;

const eventsSent = new Counter({
  name: 'pavimbra_events_sent_total',
  help: 'Room events sent to a room channel (each once, whatever the number of phones)',
  registers: [processRegistry],
});

const takeovers = new Counter({
  name: 'pavimbra_round_takeovers_total',
  help: 'Running rounds this server carried on from the database',
  registers: [processRegistry],
});

const refusals = new Counter({
  name: 'pavimbra_refusals_total',
  help: 'Requests and events refused, by exception code and channel',
  labelNames: ['code', 'channel'],
  registers: [processRegistry],
});

const requests = new Histogram({
  name: 'pavimbra_http_request_duration_seconds',
  help: 'REST and web requests, by method, route and status',
  labelNames: ['method', 'route', 'status'],
  buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
  registers: [processRegistry],
});

export function countEventSent(): void {
  eventsSent.inc();
}

export function countTakeover(): void {
  takeovers.inc();
}

export function countRefusal(code: number, channel: 'rest' | 'socket'): void {
  refusals.inc({ code: String(code), channel });
}

export function observeRequest(method: string, route: string, status: number, ms: number): void {
  requests.observe({ method, route, status: String(status) }, ms / 1000);
}

/** What a running server tells about itself when it is scraped. */
export interface ServerGauges {
  connectedPhones(): number;
  rooms(): number;
  runningRounds(): number;
  /** Asks the database and Redis (when shared) to answer, for their latency. */
  probe(): Promise<void>;
}

const LATENCY_BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1];

/** A server's metrics: its own gauges and latencies, with the process's counters. */
export class ServerMetrics {
  private readonly own = new Registry();
  readonly database = new Histogram({
    name: 'pavimbra_database_latency_seconds',
    help: 'Round trips of a trivial query to the database, by the health checks and scrapes',
    buckets: LATENCY_BUCKETS,
    registers: [this.own],
  });
  readonly redis = new Histogram({
    name: 'pavimbra_redis_latency_seconds',
    help: 'Round trips of a PING to Redis, by the health checks and scrapes (shared mode)',
    buckets: LATENCY_BUCKETS,
    registers: [this.own],
  });

  constructor(private readonly gauges: ServerGauges) {
    if (!defaultsCollected) {
      // The process's CPU, memory, handles and event-loop delay, once for the process.
      collectDefaultMetrics({ register: processRegistry, prefix: 'pavimbra_' });
      defaultsCollected = true;
    }
    const gauge = (name: string, help: string, read: () => number) =>
      new Gauge({
        name,
        help,
        registers: [this.own],
        collect() {
          this.set(read());
        },
      });
    gauge('pavimbra_connected_phones', 'Sockets open on this server', gauges.connectedPhones);
    gauge('pavimbra_rooms', 'Rooms with a phone on this server', gauges.rooms);
    gauge('pavimbra_running_rounds', 'Rounds this server runs', gauges.runningRounds);
  }

  readonly contentType = processRegistry.contentType;

  /** The Prometheus text of this server and its process. */
  async text(): Promise<string> {
    // A failed probe is seen as a missing sample, and in the readiness check.
    await this.gauges.probe().catch(() => undefined);
    return Registry.merge([processRegistry, this.own]).metrics();
  }
}
