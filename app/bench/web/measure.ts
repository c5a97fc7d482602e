import { chromium, type Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;

/** Gzip bytes of the scripts the page loads at start, and of all the build's JavaScript. */
export function jsSizes(distDir: string): { initial: number; total: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const gz = (name: string) => gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length;
  const sum = (names: string[]) => names.reduce((total, name) => total + gz(name), 0);
  return { initial: sum(files.filter((name) => html.includes(name))), total: sum(files) };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
}

/**
 * Milliseconds from the start of navigation until `selector` is first in the page, in a fresh
 * context with the CPU slowed down.
 */
export async function timeToSelector(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Runs in the page: no named helpers, which the TypeScript loader would wrap in its own.
  await page.addInitScript((wanted: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const at = await page.evaluate(
    () => (window as unknown as { firstScreenAt: number }).firstScreenAt,
  );
  await context.close();
  return at;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
