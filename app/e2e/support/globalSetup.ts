import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './buildWeb';
import { freePort } from './freePort';
import { startGameServer } from './gameServer';

/**
 * Builds the web app once and serves it from a game server of its own, on free ports and with
 * a data file that is thrown away afterwards. The tests find the page at E2E_BASE_URL, and the
 * build at E2E_WEB_ROOT for servers of their own.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const workDir = mkdtempSync(join(tmpdir(), 'pavimbra-e2e-'));
  const webRoot = join(workDir, 'web');
  const [port, socketPort] = [await freePort(), await freePort()];
  // No addresses given to the build: the page served by the game server hands them over.
  buildWeb(webRoot);
  const server = await startGameServer({
    port,
    socketPort,
    dataFile: join(workDir, 'pavimbra.sqlite'),
    webRoot,
  });
  process.env.E2E_BASE_URL = server.url;
  // For tests that need game servers of their own.
  process.env.E2E_WEB_ROOT = webRoot;
  return async () => {
    await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
}
