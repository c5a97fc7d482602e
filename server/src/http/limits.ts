import type { Server } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import { AppError, TooManyError } from '../errors';
import type { LimitSettings } from '../live/limitSettings';
import type { Limit, LimitStore } from '../live/limitStore';
import { plainAddress, type TrustsProxy } from './clientAddress';
import { faultLimit, type FaultLimit } from './faultLimit';
import { OpenCounts } from './openCounts';

/**
 * Counts one against every key; when any refuses, the others get theirs back (the attempt did not
 * happen) and the refusal says how long the longest wait is.
 */
export async function takeAll(
  counts: readonly (readonly [Limit, string])[],
  message?: string,
): Promise<() => Promise<void>> {
  const waits = await Promise.all(counts.map(([limit, key]) => limit.take(key)));
  const giveBack = (only: (wait: number) => boolean) =>
    Promise.all(
      counts.filter((_, i) => only(waits[i])).map(([limit, key]) => limit.giveBack(key)),
    ).then(() => undefined);
  const longest = Math.max(...waits);
  if (longest > 0) {
    await giveBack((wait) => wait === 0);
    throw new TooManyError(longest, message);
  }
  return () => giveBack(() => true);
}

/** The limits of the REST operations, by device and by client address. */
export interface RestLimits {
  /** The client address of a request, as Fastify's `trustProxy` finds it. */
  addressOf(request: FastifyRequest): string;
  /** Runs a lookup by room code; only a code that finds no room counts. */
  joinByCode<T>(deviceId: string, address: string, lookup: () => Promise<T>): Promise<T>;
  newPlayer(address: string): Promise<void>;
  feedback(address: string): Promise<void>;
  faults: FaultLimit;
}

export function restLimits(store: LimitStore, settings: LimitSettings): RestLimits {
  const joinDevice = store.limit('join-device', settings.joinFailsPerDevice);
  const joinAddress = store.limit('join-address', settings.joinFailsPerAddress);
  const newPlayers = store.limit('new-player-address', settings.newPlayersPerAddress);
  const feedback = store.limit('feedback-address', settings.feedbackPerAddress);
  const feedbackDaily = store.limit('feedback-address-day', settings.feedbackPerAddressDaily);
  const faults = faultLimit(store.limit('fault-address', settings.faultsPerAddress), Date.now);
  return {
    faults,
    addressOf: (request) => plainAddress(request.ip),
    joinByCode: async (deviceId, address, lookup) => {
      // Counted before the lookup, so that lookups in flight together cannot overrun the limit.
      const giveBack = await takeAll(
        [
          [joinDevice, deviceId],
          [joinAddress, address],
        ],
        'Too many codes that match no room. Please wait a little and try again.',
      );
      try {
        const found = await lookup();
        await giveBack();
        return found;
      } catch (error) {
        if (!(error instanceof AppError && error.code === EXCEPTION_CODE.NOT_FOUND)) {
          await giveBack();
        }
        throw error;
      }
    },
    newPlayer: async (address) => {
      await takeAll([[newPlayers, address]]);
    },
    feedback: async (address) => {
      await takeAll([
        [feedback, address],
        [feedbackDaily, address],
      ]);
    },
  };
}

/**
 * At most `cap` open connections from one address; past it a connection is closed at once.
 * Trusted proxies carry many clients and are not capped.
 */
export function capConnections(server: Server, cap: number, trusts: TrustsProxy): void {
  const open = new OpenCounts(cap);
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (trusts(address)) return;
    const giveBack = open.take(address);
    if (giveBack) socket.once('close', giveBack);
    else socket.destroy();
  });
}

/** Node's HTTP server settings for slow and idle clients. */
export function slowClientOptions(settings: LimitSettings) {
  return {
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
    // Node looks for requests past their time at this pace (30 s unless told).
    connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
  };
}
