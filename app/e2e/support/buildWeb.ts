import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const APP_DIR = resolve(__dirname, '..', '..');

/** The web app built into `outputDir` as `npm run build:web` builds it, with the given settings. */
export function buildWeb(outputDir: string, settings: Record<string, string> = {}): void {
  execFileSync('npx', ['tsx', 'scripts/buildWeb.ts', outputDir], {
    cwd: APP_DIR,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
