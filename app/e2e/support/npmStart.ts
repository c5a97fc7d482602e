import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { serverEnv, stopped, waitForAnswer, type GameServer } from './gameServer';

const REPO_DIR = resolve(__dirname, '..', '..', '..');
// The web build comes first, and a cold build takes a good minute on a busy machine.
const START_TIMEOUT_MS = 240_000;

export type NpmStartOptions = { port: number; socketPort: number; dataFile: string };

/** `npm start` at the repository's root, as a newcomer runs it, with the given ports. */
export async function npmStart(options: NpmStartOptions): Promise<GameServer> {
  const child = spawn('npm', ['start'], {
    cwd: REPO_DIR,
    env: serverEnv(options),
    // A group of its own, so that stopping it stops npm's children too.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${options.port}`;
  await waitForAnswer(url, child, START_TIMEOUT_MS);
  return { url, stop: () => stopped(child, true) };
}
