import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { DEFAULT_COLORS } from '../src/components/theme';
import { appIcon, icoOf } from './appIcon';
import { serviceWorker } from './serviceWorker';

const APP_NAME = 'pavimbra';
// The page and its first script are in Vietnamese until the stored language is read.
const PAGE_LANGUAGE = 'vi';
const ICON_SIZES = [180, 192, 512];
export const SERVICE_WORKER = 'sw.js';

// Neither kept by the worker: the bundler's notes, and the compressed copies of files kept.
const NOT_KEPT = /(^|\/)(metadata\.json|sw\.js|index\.html)$|\.(br|gz)$/;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The paths the worker keeps: the page as `/` and every file of the build it loads. */
export function keptPaths(distDir: string): string[] {
  const paths = [...files(distDir)]
    .map((path) => `/${relative(distDir, path).split(sep).join('/')}`)
    .filter((path) => !NOT_KEPT.test(path))
    .sort();
  return ['/', ...paths];
}

export function manifest(): string {
  return JSON.stringify({
    name: APP_NAME,
    short_name: APP_NAME,
    lang: PAGE_LANGUAGE,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: DEFAULT_COLORS.BG,
    theme_color: DEFAULT_COLORS.BG,
    icons: [192, 512].map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  });
}

/** What the page's head says of the installed app, and the worker's registration after load. */
export function installHead(): string {
  return [
    `<meta name="theme-color" content="${DEFAULT_COLORS.BG}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="32x32" />',
    '<link rel="apple-touch-icon" href="/icons/icon-180.png" />',
    // After the load, so that the worker's copies never compete with the first screen.
    `<script>if('serviceWorker' in navigator)addEventListener('load',function(){` +
      `navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function(){})})</script>`,
  ].join('');
}

/** The page's language in its `<html>` element, in place of the bundler's. */
export function withLanguage(html: string): string {
  const tagged = html.replace(/<html(\s[^>]*)?>/i, (tag) =>
    /\slang=/i.test(tag)
      ? tag.replace(/\slang="[^"]*"/i, ` lang="${PAGE_LANGUAGE}"`)
      : tag.replace(/>$/, ` lang="${PAGE_LANGUAGE}">`),
  );
  if (tagged === html && !html.includes(`lang="${PAGE_LANGUAGE}"`)) {
    throw new Error('the page has no html element to give its language');
  }
  return tagged;
}

/** The app's root as the page's main landmark, so that every screen's content is inside one. */
export function withMainRoot(html: string): string {
  const root = /<div id="root"><\/div>/;
  if (!root.test(html)) throw new Error('the page has no empty root element');
  return html.replace(root, '<main id="root"></main>');
}

/**
 * Writes what makes the build an installable page that opens with no network: its manifest and
 * icons, a favicon and robots rules of its own, the worker; and names them in the page. Runs
 * last but for compression, as the worker lists the build's files.
 */
export function writeWebInstall(distDir: string, intoHead: (html: string, head: string) => string) {
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(join(distDir, 'icons', `icon-${size}.png`), appIcon(size));
  }
  writeFileSync(join(distDir, 'favicon.ico'), icoOf(appIcon(32), 32));
  writeFileSync(join(distDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(distDir, 'manifest.webmanifest'), manifest());
  const page = join(distDir, 'index.html');
  const html = intoHead(withMainRoot(withLanguage(readFileSync(page, 'utf8'))), installHead());
  writeFileSync(page, html);
  const kept = keptPaths(distDir);
  // The worker changes with any file of the build, so a new build installs a new worker.
  const digest = createHash('sha256');
  digest.update(html);
  for (const path of kept.slice(1)) digest.update(path);
  writeFileSync(
    join(distDir, SERVICE_WORKER),
    serviceWorker(digest.digest('hex').slice(0, 16), kept),
  );
}
