import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { invitationPreloadHead } from './invitationPreload';
import { precompress } from './precompress';
import { fontCharacters, intoHead, writeWebFonts } from './webFonts';
import { writeWebInstall } from './webInstall';

const APP_DIR = resolve(__dirname, '..');

/** The bundler settings of the app's web build: unused exports are dropped. */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

/**
 * The web build into `outDir`: the bundler's export, then the fonts as small WOFF2 files
 * declared in the page, the early fetch of an invitation's bundles, then what installs it and
 * opens it with no network, then a compressed copy of every file.
 */
export async function buildWeb(outDir: string): Promise<void> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: APP_DIR,
    env: { ...process.env, ...WEB_BUILD_ENV, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  await writeWebFonts(outDir, fontCharacters(resolve(APP_DIR, 'src', 'text')), subsetFont);
  const page = join(outDir, 'index.html');
  writeFileSync(page, intoHead(readFileSync(page, 'utf8'), invitationPreloadHead(outDir)));
  writeWebInstall(outDir, intoHead);
  const compressed = precompress(outDir);
  process.stdout.write(`fonts subset to WOFF2, ${compressed.length} files precompressed\n`);
}

if (require.main === module) {
  buildWeb(resolve(process.cwd(), process.argv[2] ?? 'dist')).catch((error: unknown) => {
    process.stderr.write(`the web build failed: ${String(error)}\n`);
    process.exit(1);
  });
}
