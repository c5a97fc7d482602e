/*
 * Starts a game server with a data file of its own behind two delaying proxies, one for its page
 * port and one for its socket port. Phones open the first proxy's address, and the server is given
 * the second as its public socket address. The returned methods act on both proxies together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { startDelayProxy, type DelayProxy } from './delayProxy';
import { freePort } from './freePort';
import { startGameServer } from './gameServer';

/** A game server of its own that the phones reach only through delaying proxies. */
export type SlowGame = {
  url: string;
  proxies: DelayProxy[];
  setRoundTrip(ms: number): void;
  reset(): void;
  counted(): { connections: number; requests: string[] };
  /** A phone of this game: no worker, whose copies would be counted with the phone's requests. */
  phone(browser: Browser): Promise<Page>;
  stop(): Promise<void>;
};

export async function startSlowGame(): Promise<SlowGame> {
  const workDir = mkdtempSync(join(tmpdir(), 'pavimbra-slow-'));
  const [port, socketPort] = [await freePort(), await freePort()];
  // The proxies come before the server because its environment needs their ports, both for the
  // socket address and for the allowed origin.
  const rest = await startDelayProxy(port);
  const socket = await startDelayProxy(socketPort);
  const url = `http://127.0.0.1:${rest.port}`;
  const server = await startGameServer({
    port,
    socketPort,
    dataFile: join(workDir, 'pavimbra.sqlite'),
    webRoot: process.env.E2E_WEB_ROOT ?? '',
    env: { PUBLIC_SOCKET_URL: `http://127.0.0.1:${socket.port}`, CORS_ORIGINS: url },
  });
  const proxies = [rest, socket];
  return {
    url,
    proxies,
    // Each proxy gets the full value: 300 means 300 on both, not 150 each.
    setRoundTrip: (ms) => proxies.forEach((proxy) => proxy.setRoundTrip(ms)),
    reset: () => proxies.forEach((proxy) => proxy.reset()),
    counted: () => {
      // Requests are grouped by proxy, page port first, so their order across the two is not by
      // time.
      const [a, b] = proxies.map((proxy) => proxy.counted());
      return {
        connections: a.connections + b.connections,
        requests: [...a.requests, ...b.requests],
      };
    },
    phone: async (browser) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: url,
        serviceWorkers: 'block',
      });
      return context.newPage();
    },
    stop: async () => {
      await Promise.all(proxies.map((proxy) => proxy.close()));
      await server.stop();
      // The data file lies in this directory, so it goes only after the server has stopped.
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
