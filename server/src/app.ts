import { randomInt } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { sql } from 'kysely';
import { DEVELOPMENT_SIGNING_SECRET } from '@pavimbra/protocol';
import { describeLocation } from './data/dialect';
import { openDatabase } from './data/open';
import { Store } from './data/store';
import { DEFAULT_TIMING, systemClock, type Clock, type RoundTiming } from './game/clock';
import type { RandomInt } from './game/math';
import { LeaseDeadlines } from './game/leaseDeadlines';
import { OwnedRounds } from './game/ownedRounds';
import { Rounds } from './game/rounds';
import { trustedProxies } from './http/clientAddress';
import { capConnections, restLimits, slowClientOptions } from './http/limits';
import { buildRestServer } from './http/restServer';
import { SIGNATURE_WINDOW_MS, type SignatureRules } from './http/signature';
import { DEFAULT_LIMITS, type LimitSettings } from './live/limitSettings';
import { openLive } from './live/mode';
import { createLogger } from './logger';
import { outageReporter } from './startup/outages';
import { postgresDependency, redisDependency } from './startup/dependencies';
import { countedChannel, countedEvents, logPhones, observeServer } from './startup/observe';
import { Parts } from './startup/parts';
import { listeningPort, Ports } from './startup/ports';
import { dataFileError } from './startup/startErrors';
import { waitForServices } from './startup/waitingServer';
import { RoomService } from './rooms/service';
import { registerHandlers } from './socket/handlers';
import { channelConnectionCap, socketLimits } from './socket/limits';
import { resendSnapshots, sendSnapshots, type SnapshotDeps } from './socket/snapshot';
import { createSocketServer, gameEvents, roomChannel } from './socket/socketServer';

export interface ServerOptions {
  /** REST and web port; 0 picks a free one. */
  port?: number;
  /** Socket.IO port; 0 picks a free one. */
  socketPort?: number;
  host?: string;
  /** PostgreSQL (`postgres://…`); when given, `dataFile` is not used. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  databasePoolSize?: number;
  /** SQLite file; ":memory:" keeps nothing. */
  dataFile?: string;
  signingSecret?: string;
  /** The app's web build to serve at "/"; none when absent. */
  webRoot?: string;
  /**
   * The room channel's address as the served page should use it, resolved against the page's
   * origin ("/" is the origin itself, as behind a balancer); by default the page's host at the
   * socket port.
   */
  publicSocketUrl?: string;
  /** Web origins allowed to call across ports (Socket.IO and REST). */
  corsOrigins?: string[];
  logLevel?: string;
  /** Round durations; tests shorten them. */
  timing?: Partial<RoundTiming>;
  /** Time and timers; tests step them by hand. */
  clock?: Clock;
  /** A uniform whole number in [min, max]: the pick and the calculations; tests fix it. */
  randomInt?: RandomInt;
  /** How far a request's `ts` may be from the server's clock. */
  signatureWindowMs?: number;
  /** Limits against abuse; each one left out keeps its default. */
  limits?: Partial<LimitSettings>;
  /**
   * Redis, shared by several servers: the room channel's adapter, the replay guard, the limit
   * counts and the news of changed records; all in this process when absent.
   */
  redisUrl?: string;
  /** Proxies (addresses, ranges) whose `X-Forwarded-For` names the client. */
  trustProxy?: string[];
  /** How rounds move between servers; tests shorten it. */
  ownership?: Partial<OwnershipTiming>;
  /** How long a stop waits for requests under way before it cuts their connections. */
  drainMs?: number;
}

export interface OwnershipTiming {
  /** How long a room's round stays with a server that stopped renewing its lease. */
  leaseMs: number;
  /** How often leases are renewed and lapsed ones looked for. */
  sweepMs: number;
  /** How long a server waits for the answer of the server that runs a round. */
  relayTimeoutMs: number;
}

export const DEFAULT_OWNERSHIP: OwnershipTiming = {
  leaseMs: 3000,
  sweepMs: 1000,
  relayTimeoutMs: 2000,
};

export interface RunningServer {
  restPort: number;
  socketPort: number;
  /**
   * Drains: not ready from now on, takes no more connections, lets requests under way finish
   * (cutting them after `drainMs`), hands its rounds' leases back and closes the store.
   */
  close(): Promise<void>;
}

export const DEFAULT_DRAIN_MS = 3000;

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = createLogger(options.logLevel ?? 'warn');
  const clock = options.clock ?? systemClock;
  const signingSecret = options.signingSecret ?? DEVELOPMENT_SIGNING_SECRET;
  if (signingSecret === DEVELOPMENT_SIGNING_SECRET) {
    log.warn('the development signing secret is in use; set SIGNING_SECRET for real play');
  }
  const host = options.host ?? '127.0.0.1';
  const corsOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const windowMs = options.signatureWindowMs ?? SIGNATURE_WINDOW_MS;
  const ownership = { ...DEFAULT_OWNERSHIP, ...options.ownership };
  let afterOutage: (() => void) | undefined;
  const limitSettings = { ...DEFAULT_LIMITS, ...options.limits };
  const trusts = trustedProxies(options.trustProxy ?? []);
  const location = {
    databaseUrl: options.databaseUrl,
    databasePoolSize: options.databasePoolSize,
    dataFile: options.dataFile,
  };

  // Each part below is closed before the ones opened ahead of it: at the stop, and when a later
  // one fails to open.
  const parts = new Parts((error) =>
    log.warn({ err: error }, 'a part of a server that failed to start did not close'),
  );
  // A server started while its database or Redis is away waits for them, and says so once.
  await parts.open(() =>
    waitForServices(
      [
        ...(options.databaseUrl ? [postgresDependency(options.databaseUrl)] : []),
        ...(options.redisUrl ? [redisDependency(options.redisUrl)] : []),
      ],
      { log, port: options.port, host },
    ),
  );
  const live = await parts.open(
    () =>
      openLive({
        redisUrl: options.redisUrl,
        leaseMs: ownership.leaseMs,
        relayTimeoutMs: ownership.relayTimeoutMs,
        // Twice the window past its arrival covers every `ts` the window accepts.
        replayKeepMs: 2 * windowMs,
        now: () => clock.now(),
        onRedisLost: (error) =>
          log.warn(
            { err: error },
            'Redis cannot be reached: the limits and the replay guard count in memory, and no ' +
              'round changes until it is back; this is said again when it is',
          ),
        onRedisBack: (ms) => {
          log.warn(
            { ms },
            'Redis answers again: every room is sent to its phones again, as events of the ' +
              'outage reached the phones of their own server only',
          );
          afterOutage?.();
        },
      }),
    (opened) => opened.close(),
  );
  const rules: SignatureRules = {
    secret: signingSecret,
    windowMs,
    now: () => clock.now(),
    replay: live.replay,
  };
  log.info(`storage: ${describeLocation(location)}`);
  log.info(options.redisUrl ? 'shared with other servers through Redis' : 'one server alone');
  const data = await parts.open(
    () =>
      openDatabase(location, (error) =>
        log.warn({ err: error }, 'an idle database connection broke'),
      ).catch((error: unknown) => {
        const file = location.dataFile;
        throw !location.databaseUrl && file && file !== ':memory:'
          ? dataFileError(error, file)
          : error;
      }),
    (opened) => opened.close(),
  );
  const store = new Store(data, () => clock.now(), live.cacheNews);
  // Closed once the writes under way are committed.
  await parts.open(
    () => live.cacheNews.follow(store),
    () => store.settle(),
  );

  const io = createSocketServer({
    store,
    rules,
    corsOrigins,
    log,
    limits: socketLimits({ store: live.limits, settings: limitSettings, trusts, clock }),
    http: slowClientOptions(limitSettings),
    adapter: live.adapter,
  });
  capConnections(io.httpServer as HttpServer, channelConnectionCap(limitSettings), trusts);
  const channel = countedChannel(roomChannel(io));
  logPhones(io, log);
  const roundFailures = await parts.open(
    () =>
      outageReporter({
        log,
        message: 'a round could not be carried on',
        ping: () => sql`select 1`.execute(data.db),
      }),
    (reporter) => reporter.close(),
  );
  const reportRoundError = roundFailures.report;
  // A margin under the lease covers the time a renewal takes to reach Redis.
  const leases = options.redisUrl
    ? new LeaseDeadlines(ownership.leaseMs, Math.min(500, ownership.leaseMs / 4))
    : new LeaseDeadlines(Infinity, 0);
  const rounds = new Rounds({
    store,
    events: countedEvents(gameEvents(io)),
    clock,
    timing: { ...DEFAULT_TIMING, ...options.timing },
    randomInt: options.randomInt ?? ((min, max) => randomInt(min, max + 1)),
    reportError: (error) => log.error({ err: error }, 'a round could not be stored'),
    settled: (roomId) => owned.settled(roomId),
    mayAct: (roomId): boolean | Promise<boolean> => owned.mayAct(roomId),
  });
  const owned = new OwnedRounds({
    rounds,
    store,
    owners: live.owners,
    relay: live.relay,
    leases,
    clock,
    shared: Boolean(options.redisUrl),
    sweepMs: ownership.sweepMs,
    reportError: reportRoundError,
  });
  const rooms = new RoomService(store, owned, channel);
  registerHandlers(io, { store, rooms, channel, log });
  const snapshots: SnapshotDeps = {
    store,
    roundView: (roomId, playerId) => owned.view(roomId, playerId),
    log,
  };
  sendSnapshots(io, snapshots);
  afterOutage = () => resendSnapshots(io, snapshots);
  const { readiness, operator } = observeServer({ io, rounds, data, live });
  const rest = await parts.open(() =>
    buildRestServer({
      operator,
      store,
      rooms,
      rules,
      log,
      corsOrigins,
      webRoot: options.webRoot,
      pageSettings: () =>
        options.publicSocketUrl
          ? { socketUrl: options.publicSocketUrl }
          : { socketPort: listeningPort(io.httpServer as HttpServer) },
      limits: restLimits(live.limits, limitSettings),
      limitSettings,
      trusts,
    }),
  );
  // Takes over the rounds left running; closed once no request or event can reach them.
  await parts.start(owned);
  const { rest: restPort, socket: socketPort } = await parts.start(
    new Ports({
      rest,
      io,
      host,
      ports: { rest: options.port ?? 8080, socket: options.socketPort ?? 8100 },
      drainMs: options.drainMs ?? DEFAULT_DRAIN_MS,
    }),
  );
  log.info({ restPort, socketPort, host }, 'game server listening');

  let closing: Promise<void> | undefined;
  return {
    restPort,
    socketPort,
    close: () => {
      closing ??= (async () => {
        readiness.drain();
        log.info('game server stopping');
        await parts.close();
        log.info('game server stopped');
      })();
      return closing;
    },
  };
}
