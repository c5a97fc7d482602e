import type { LimitRule } from './limitStore';

/** Every limit against abuse, each a setting of its own. */
export interface LimitSettings {
  /** Room codes looked up and not found, per device: the tight one. */
  joinFailsPerDevice: LimitRule;
  /** The same per client address, well above a roomful of players on one network. */
  joinFailsPerAddress: LimitRule;
  /** Players created per client address (device identifiers cost nothing to make). */
  newPlayersPerAddress: LimitRule;
  feedbackPerAddress: LimitRule;
  feedbackPerAddressDaily: LimitRule;
  /** Requests that ended in a server fault, per client address. */
  faultsPerAddress: LimitRule;
  /** Entries the feedback table holds at most; past it new entries are refused. */
  feedbackMaxEntries: number;
  /** Socket.IO handshakes tried per client address. */
  handshakesPerAddress: LimitRule;
  /** Events a second one connection may send on average, */
  socketEventsPerSecond: number;
  /** and in one burst. */
  socketEventBurst: number;
  /** Refused events (less those a calm second forgives) after which a connection is cut. */
  socketFloodRefusals: number;
  socketsPerDevice: number;
  socketsPerAddress: number;
  /** Open TCP connections per client address, on each of the two ports. */
  connectionsPerAddress: number;
  /** The whole request, body included, must arrive within it. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection with no traffic at all is closed after it. */
  idleTimeoutMs: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  joinFailsPerDevice: { points: 10, seconds: 60, blockSeconds: 300 },
  joinFailsPerAddress: { points: 100, seconds: 600, blockSeconds: 1800 },
  newPlayersPerAddress: { points: 100, seconds: 3600 },
  feedbackPerAddress: { points: 5, seconds: 60 },
  feedbackPerAddressDaily: { points: 50, seconds: 86_400 },
  faultsPerAddress: { points: 20, seconds: 60, blockSeconds: 300 },
  feedbackMaxEntries: 10_000,
  handshakesPerAddress: { points: 600, seconds: 60 },
  socketEventsPerSecond: 20,
  socketEventBurst: 40,
  socketFloodRefusals: 100,
  socketsPerDevice: 3,
  socketsPerAddress: 256,
  connectionsPerAddress: 256,
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
};

type RuleName = {
  [K in keyof LimitSettings]: LimitSettings[K] extends LimitRule ? K : never;
}[keyof LimitSettings];
type CountName = Exclude<keyof LimitSettings, RuleName>;

/** Environment variable of each setting. */
export const LIMIT_VARIABLES: { [K in keyof LimitSettings]: string } = {
  joinFailsPerDevice: 'LIMIT_JOIN_FAILS_DEVICE',
  joinFailsPerAddress: 'LIMIT_JOIN_FAILS_ADDRESS',
  newPlayersPerAddress: 'LIMIT_NEW_PLAYERS_ADDRESS',
  feedbackPerAddress: 'LIMIT_FEEDBACK_ADDRESS',
  feedbackPerAddressDaily: 'LIMIT_FEEDBACK_ADDRESS_DAY',
  faultsPerAddress: 'LIMIT_FAULTS_ADDRESS',
  feedbackMaxEntries: 'FEEDBACK_MAX_ENTRIES',
  handshakesPerAddress: 'LIMIT_HANDSHAKES_ADDRESS',
  socketEventsPerSecond: 'LIMIT_SOCKET_EVENTS_PER_SECOND',
  socketEventBurst: 'LIMIT_SOCKET_EVENT_BURST',
  socketFloodRefusals: 'LIMIT_SOCKET_FLOOD_REFUSALS',
  socketsPerDevice: 'LIMIT_SOCKETS_DEVICE',
  socketsPerAddress: 'LIMIT_SOCKETS_ADDRESS',
  connectionsPerAddress: 'LIMIT_CONNECTIONS_ADDRESS',
  requestTimeoutMs: 'HTTP_REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'HTTP_HEADERS_TIMEOUT_MS',
  idleTimeoutMs: 'HTTP_IDLE_TIMEOUT_MS',
};

const RULE_TEXT = /^(\d+)\/(\d+)(?:\/(\d+))?$/;

/** `points/seconds` or `points/seconds/blockSeconds`, as `10/60/300`. */
export function parseRule(name: string, text: string): LimitRule {
  const match = RULE_TEXT.exec(text);
  const [points, seconds, blockSeconds] = (match?.slice(1) ?? []).map((n) =>
    n === undefined ? undefined : Number(n),
  );
  if (!points || !seconds) {
    throw new Error(
      `${name} must be "points/seconds" or "points/seconds/blockSeconds" with whole numbers above 0, not "${text}"`,
    );
  }
  return blockSeconds ? { points, seconds, blockSeconds } : { points, seconds };
}

function parseCount(name: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

const isRule = (name: keyof LimitSettings): name is RuleName =>
  typeof DEFAULT_LIMITS[name] === 'object';

/** The limits from the environment, each one left at its default when not set. */
export function readLimitSettings(env: Record<string, string | undefined>): LimitSettings {
  const settings = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(LIMIT_VARIABLES) as (keyof LimitSettings)[]) {
    const variable = LIMIT_VARIABLES[name];
    const text = env[variable]?.trim();
    if (!text) continue;
    if (isRule(name)) settings[name] = parseRule(variable, text);
    else settings[name as CountName] = parseCount(variable, text);
  }
  return settings;
}
