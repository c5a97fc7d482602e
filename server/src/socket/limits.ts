import type { ApiErrorEnvelope } from '@pavimbra/protocol';
import { TooManyError } from '../errors';
import { DEFAULT_LANGUAGE, type Language } from '../text/language';
import { envelopeIn } from '../text/messages';
import type { Clock } from '../game/clock';
import { clientAddress, type TrustsProxy } from '../http/clientAddress';
import type { LimitSettings } from '../live/limitSettings';
import type { LimitStore } from '../live/limitStore';
import { OpenCounts } from '../http/openCounts';
import { EventBudget, type EventRule } from './eventBudget';
import type { GameSocket, SocketLimits } from './socketServer';

// A connection refused for a count of open ones may try again as soon as one closes.
const PLACE_RETRY_MS = 1000;

/**
 * The cap of open TCP connections per address on the room channel's port. A socket on polling
 * holds two (its waiting poll and a send), and the socket past the cap needs one more for its
 * handshake: with fewer, that one is cut at the TCP level instead of hearing why it is refused.
 */
export function channelConnectionCap(settings: LimitSettings): number {
  return Math.max(settings.connectionsPerAddress, 2 * settings.socketsPerAddress + 1);
}

const tooManyEvents = new TooManyError(
  1000,
  'Too many actions at once. Please wait a moment.',
).envelope();

function refuse(args: unknown[], language: Language): void {
  const ack = args[args.length - 1];
  if (typeof ack === 'function') {
    (ack as (answer: ApiErrorEnvelope) => void)(envelopeIn(tooManyEvents, language));
  }
}

export function socketLimits(deps: {
  store: LimitStore;
  settings: LimitSettings;
  trusts: TrustsProxy;
  clock: Clock;
}): SocketLimits {
  const { settings, clock } = deps;
  const handshakes = deps.store.limit('handshake-address', settings.handshakesPerAddress);
  const byDevice = new Map<string, Set<GameSocket>>();
  const byAddress = new OpenCounts(settings.socketsPerAddress);
  const rule: EventRule = {
    perSecond: settings.socketEventsPerSecond,
    burst: settings.socketEventBurst,
    floodRefusals: settings.socketFloodRefusals,
  };
  return {
    admitHandshake: async (socket) => {
      const { address, headers } = socket.handshake;
      socket.data.address = clientAddress(address, headers['x-forwarded-for'], deps.trusts);
      const wait = await handshakes.take(socket.data.address);
      if (wait > 0) {
        throw new TooManyError(wait, 'Too many connection attempts. Please wait a little.');
      }
    },
    holdPlace: (socket) => {
      const { playerId, address } = socket.data;
      const giveBackPlace = byAddress.take(address);
      if (!giveBackPlace) {
        throw new TooManyError(PLACE_RETRY_MS, 'Too many connections from this network.');
      }
      const ofDevice = byDevice.get(playerId) ?? new Set<GameSocket>();
      for (const oldest of ofDevice) {
        if (ofDevice.size < settings.socketsPerDevice) break;
        // One still in its handshake cannot be closed yet; it is the device's own race.
        if (!oldest.connected) continue;
        ofDevice.delete(oldest);
        oldest.disconnect(true);
      }
      if (ofDevice.size >= settings.socketsPerDevice) {
        giveBackPlace();
        throw new TooManyError(PLACE_RETRY_MS, 'This device has too many connections open.');
      }
      ofDevice.add(socket);
      byDevice.set(playerId, ofDevice);
      // The transport's close comes also for a connection that never got past the handshake.
      socket.conn.once('close', () => {
        ofDevice.delete(socket);
        if (ofDevice.size === 0 && byDevice.get(playerId) === ofDevice) byDevice.delete(playerId);
        giveBackPlace();
      });
    },
    meterEvents: (socket) => {
      const budget = new EventBudget(rule, clock.now());
      socket.use((packet, next) => {
        const spent = budget.spend(clock.now());
        if (spent === 'ok') return next();
        refuse(packet, socket.data.language ?? DEFAULT_LANGUAGE);
        if (spent === 'flood') socket.disconnect(true);
      });
    },
  };
}
