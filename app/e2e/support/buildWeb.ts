import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const APP_DIR = resolve(__dirname, '..', '..');

/** Builds the web app into `outputDir`, with the given build-time settings. */
export function buildWeb(outputDir: string, settings: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: APP_DIR,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
