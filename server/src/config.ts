import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { DEFAULT_SOCKET_PORT, DEVELOPMENT_SIGNING_SECRET } from '@pavimbra/protocol';
import { openAddresses, type Interfaces } from './addresses';
import type { ServerOptions } from './app';
import { readLimitSettings } from './live/limitSettings';
import { DEFAULT_POOL_SIZE } from './data/dialect';

// The server package's folder, so that default paths do not depend on where it is started.
const PACKAGE_DIR = resolve(__dirname, '..');

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_FILE = resolve(PACKAGE_DIR, 'data', 'pavimbra.sqlite');
export const DEFAULT_WEB_ROOT = resolve(PACKAGE_DIR, '..', 'app', 'dist');

type Env = Record<string, string | undefined>;

function port(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

function poolSize(env: Env): number {
  const text = env.DATABASE_POOL_SIZE?.trim();
  if (!text) return DEFAULT_POOL_SIZE;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 1000) {
    throw new Error(`DATABASE_POOL_SIZE must be a whole number from 1 to 1000, not "${text}"`);
  }
  return value;
}

function databaseUrl(env: Env): string | undefined {
  const url = text(env, 'DATABASE_URL');
  if (url && !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address (postgres://…)');
  }
  return url;
}

/** Servers that share a Redis play the same rooms, so they must share one database too. */
function redisUrl(env: Env, databaseUrl: string | undefined): string | undefined {
  const url = text(env, 'REDIS_URL');
  if (url && !databaseUrl) {
    throw new Error(
      'REDIS_URL is for several servers, which need one PostgreSQL too: set DATABASE_URL as well',
    );
  }
  return url;
}

/**
 * The secret the app is built with. In production it must be set and must not be the
 * development one, which is public: every copy of the source has it.
 */
function signingSecret(env: Env): string | undefined {
  const secret = text(env, 'SIGNING_SECRET');
  if (env.NODE_ENV?.trim() !== 'production') return secret;
  if (!secret || secret === DEVELOPMENT_SIGNING_SECRET) {
    throw new Error(
      'SIGNING_SECRET must be set to the secret the app is built with (EXPO_PUBLIC_SIGNING_SECRET) when NODE_ENV=production; the development secret is public',
    );
  }
  return secret;
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** How long a picked player has to choose a card, in whole seconds; the round's default else. */
function cardChoice(env: Env): Pick<ServerOptions, 'timing'> {
  const text = env.CARD_CHOICE_SECONDS?.trim();
  if (!text) return {};
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 3600) {
    throw new Error(`CARD_CHOICE_SECONDS must be a whole number from 1 to 3600, not "${text}"`);
  }
  return { timing: { cardChoiceMs: seconds * 1000 } };
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

// A page opened from another machine calls the room channel from its own origin.
function defaultOrigins(restPort: number, host: string, interfaces: Interfaces): string[] {
  const ports = [...new Set([DEFAULT_PORT, restPort])];
  return [
    ...ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]),
    ...openAddresses(host, restPort, interfaces).network,
  ];
}

/** The server's settings from the environment, with the documented defaults. */
export function readConfig(
  env: Env,
  interfaces: Interfaces = networkInterfaces(),
): ServerOptions & { dataFile: string } {
  const restPort = port(env, 'PORT', DEFAULT_PORT);
  const host = text(env, 'HOST') ?? DEFAULT_HOST;
  const origins = text(env, 'CORS_ORIGINS');
  const database = databaseUrl(env);
  return {
    port: restPort,
    socketPort: port(env, 'SOCKET_PORT', DEFAULT_SOCKET_PORT),
    host,
    signingSecret: signingSecret(env),
    databaseUrl: database,
    databasePoolSize: poolSize(env),
    dataFile: resolve(text(env, 'DATA_FILE') ?? DEFAULT_DATA_FILE),
    corsOrigins: origins ? list(origins) : defaultOrigins(restPort, host, interfaces),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    webRoot: resolve(text(env, 'WEB_ROOT') ?? DEFAULT_WEB_ROOT),
    ...cardChoice(env),
    publicSocketUrl: text(env, 'PUBLIC_SOCKET_URL'),
    limits: readLimitSettings(env),
    redisUrl: redisUrl(env, database),
    trustProxy: list(text(env, 'TRUST_PROXY')),
  };
}
