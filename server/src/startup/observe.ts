/*
 * Ties a server's metrics to its readiness checks, and wraps its event senders so that what they
 * send is counted. In observeServer the two halves need each other: readiness is handed the
 * metrics' latency parts for its checks, and the metrics' probe asks readiness for a fresh report.
 * The wrappers count first, then pass the call on unchanged.
 */
import { sql } from 'kysely';
import type { Logger } from 'pino';
import type { DataHandle } from '../data/open';
import type { GameEvents, Rounds } from '../game/rounds';
import type { OperatorDeps } from '../http/operator';
import type { LiveParts } from '../live/mode';
import { countEventSent, ServerMetrics } from '../metrics';
import { Readiness } from '../readiness';
import type { RoomChannel } from '../rooms/channel';
import type { GameServer } from '../socket/socketServer';

/**
 * Must stay the prefix that roomChannelName builds, or the count of rooms below finds none.
 */
const ROOM_CHANNEL = 'room:';

/** A server's metrics and readiness, read from its parts. */
export function observeServer(deps: {
  io: GameServer;
  rounds: Rounds;
  data: DataHandle;
  live: LiveParts;
}): { readiness: Readiness; operator: OperatorDeps } {
  const { io, rounds, data, live } = deps;
  // Set further down, because the metrics take their probe before readiness, which needs those
  // metrics, can be made. A probe run before then does nothing.
  let readiness: Readiness | undefined;
  const metrics = new ServerMetrics({
    connectedPhones: () => io.of('/').sockets.size,
    // Socket.IO also keeps a room named by each socket's own id; the prefix leaves those out.
    rooms: () =>
      [...io.of('/').adapter.rooms.keys()].filter((name) => name.startsWith(ROOM_CHANNEL)).length,
    runningRounds: () => rounds.runningRooms().length,
    probe: async () => {
      await readiness?.report();
    },
  });
  const ping = live.ping;
  readiness = new Readiness({
    database: { ask: () => sql`select 1`.execute(data.db), latency: metrics.database },
    ...(ping ? { redis: { ask: ping, latency: metrics.redis } } : {}),
  });
  const ready = readiness;
  return {
    readiness: ready,
    operator: {
      readiness: () => ready.report(),
      metrics: async () => ({ contentType: metrics.contentType, text: await metrics.text() }),
    },
  };
}

/** The room channel, each event it sends counted. */
export function countedChannel(channel: RoomChannel): RoomChannel {
  return {
    ...channel,
    // One count per call, however many sockets receive it; dropPlayer and closeRoom pass through
    // uncounted.
    emit: (roomId, event, ...args) => {
      countEventSent();
      channel.emit(roomId, event, ...args);
    },
  };
}

/** The rounds' announcements, each counted. */
export function countedEvents(events: GameEvents): GameEvents {
  return {
    gameState: (roomId, change) => {
      countEventSent();
      events.gameState(roomId, change);
    },
    endMath: (roomId, board) => {
      countEventSent();
      events.endMath(roomId, board);
    },
  };
}

/** At debug, a line for each phone that connects and leaves. */
export function logPhones(io: GameServer, log: Logger): void {
  if (!log.isLevelEnabled('debug')) return;
  io.on('connection', (socket) => {
    const who = { socket: socket.id, player: socket.data.playerId, room: socket.data.roomId };
    log.debug(who, 'phone connected');
    socket.once('disconnect', (reason) => log.debug({ ...who, reason }, 'phone disconnected'));
  });
}
