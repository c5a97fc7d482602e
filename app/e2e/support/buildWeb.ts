import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const APP_DIR = resolve(__dirname, '..', '..');

/**
 * Builds the web app into `outputDir`, with the given build-time settings. The bundler cache is
 * cleared because it would otherwise keep the `EXPO_PUBLIC_*` values of an earlier build.
 */
export function buildWeb(outputDir: string, settings: Record<string, string> = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  execFileSync('npx', args, {
    cwd: APP_DIR,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
