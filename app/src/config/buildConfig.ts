// The paths module alone: the rest of the protocol (signing and its digest) is not needed at
// start, and the first screen loads less without it.
import {
  API_PATHS,
  DEFAULT_SOCKET_PORT,
  DEVELOPMENT_SIGNING_SECRET,
} from '@pavimbra/protocol/src/paths';

import type { PageSettings } from './pageSettingsFormat';

export type AppConfig = {
  /** The game server's base address, without a trailing slash. */
  DOMAIN: string;
  /** The real-time room channel: by default the game server's host at its socket port. */
  SOCKET_URL: string;
  SIGNING_SECRET: string;
  FEEDBACK_URL: string;
  APPODEAL_KEY_ANDROID: string;
  APPODEAL_KEY_IOS: string;
};

export type ConfigEnv = Partial<Record<keyof AppConfig, string | undefined>>;

// Test keys of a development build; a release sets its own through the environment.
export const DEVELOPMENT_APPODEAL_KEY_ANDROID = '0'.repeat(48);
export const DEVELOPMENT_APPODEAL_KEY_IOS = '0'.repeat(48);

/**
 * The room channel's address: the one the page names, resolved against `domain`; else the same
 * host as `domain` at the port the page names, or at the default socket port.
 */
export function socketUrlFor(domain: string, page: PageSettings = {}): string {
  if (page.socketUrl) return new URL(page.socketUrl, domain).origin;
  const url = new URL(domain);
  return `${url.protocol}//${url.hostname}:${page.socketPort ?? DEFAULT_SOCKET_PORT}`;
}

const given = (value: string | undefined) =>
  value && value.trim() !== '' ? value.trim() : undefined;

/**
 * Settings of the build, each falling back to what the page says (a web build served by the
 * game server) and then to its development default.
 */
export function buildConfig(
  env: ConfigEnv,
  defaultDomain: string,
  page: PageSettings = {},
): AppConfig {
  const DOMAIN = (given(env.DOMAIN) ?? defaultDomain).replace(/\/+$/, '');
  return {
    DOMAIN,
    SOCKET_URL: given(env.SOCKET_URL) ?? socketUrlFor(DOMAIN, page),
    SIGNING_SECRET: given(env.SIGNING_SECRET) ?? DEVELOPMENT_SIGNING_SECRET,
    FEEDBACK_URL: given(env.FEEDBACK_URL) ?? `${DOMAIN}${API_PATHS.FEEDBACK}`,
    APPODEAL_KEY_ANDROID: given(env.APPODEAL_KEY_ANDROID) ?? DEVELOPMENT_APPODEAL_KEY_ANDROID,
    APPODEAL_KEY_IOS: given(env.APPODEAL_KEY_IOS) ?? DEVELOPMENT_APPODEAL_KEY_IOS,
  };
}
