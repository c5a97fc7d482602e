import { resolve } from 'node:path';
import { DEFAULT_SOCKET_PORT } from '@pavimbra/protocol';
import type { ServerOptions } from './app';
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

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function defaultOrigins(restPort: number): string[] {
  const ports = [...new Set([DEFAULT_PORT, restPort])];
  return ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}

/** The server's settings from the environment, with the documented defaults. */
export function readConfig(env: Env): ServerOptions & { dataFile: string } {
  const restPort = port(env, 'PORT', DEFAULT_PORT);
  const origins = text(env, 'CORS_ORIGINS');
  return {
    port: restPort,
    socketPort: port(env, 'SOCKET_PORT', DEFAULT_SOCKET_PORT),
    host: text(env, 'HOST') ?? DEFAULT_HOST,
    signingSecret: text(env, 'SIGNING_SECRET'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: poolSize(env),
    dataFile: resolve(text(env, 'DATA_FILE') ?? DEFAULT_DATA_FILE),
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : defaultOrigins(restPort),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    webRoot: resolve(text(env, 'WEB_ROOT') ?? DEFAULT_WEB_ROOT),
  };
}
