import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const APP_DIR = resolve(__dirname, '..', '..');

/** The bundler settings of the app's web build (`npm run build:web`): unused exports are dropped. */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

/**
 * Builds the web app into `outputDir`, with the given build-time settings. The bundler cache is
 * cleared because it would otherwise keep the `EXPO_PUBLIC_*` values of an earlier build.
 */
export function buildWeb(outputDir: string, settings: Record<string, string> = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  execFileSync('npx', args, {
    cwd: APP_DIR,
    env: { ...process.env, ...settings, ...WEB_BUILD_ENV, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
