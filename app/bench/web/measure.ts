import { chromium, type Browser, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;

/** Gzip bytes of all the build's JavaScript, whether loaded at start or later. */
export function jsGzipTotal(distDir: string): number {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce(
      (total, name) => total + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length,
      0,
    );
}

export function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', ...args],
  });
}

export type Visit = {
  /** From the start of navigation until the first screen's element is in the page. */
  firstScreenMs: number;
  /** Bytes as sent (headers, compressed bodies) of the scripts requested before then. */
  jsBytesAtStart: number;
  /** Bytes as sent of the page and everything requested before the first screen. */
  bytesBeforeFirstScreen: number;
  /** Bytes as sent when the same browser opens the page again, once the first visit is done. */
  repeatBytes: number;
};

// Runs in the page: no named helpers, which the TypeScript loader would wrap in its own.
function sentBytes(page: Page, before: number) {
  return page.evaluate((until: number) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
    const resources = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => entry.startTime <= until);
    return {
      all: resources.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
      js: resources
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  }, before);
}

async function openUntil(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const at = await page.evaluate(
    () => (window as unknown as { firstScreenAt: number }).firstScreenAt,
  );
  await page.waitForLoadState('networkidle');
  return at;
}

/**
 * A first visit in a fresh browser context with the CPU slowed down, then a second visit of the
 * same page in the same context, as a returning player makes it.
 */
export async function visitTwice(browser: Browser, url: string, selector: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((wanted: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
  const firstScreenMs = await openUntil(page, url, selector);
  const first = await sentBytes(page, firstScreenMs);
  await openUntil(page, url, selector);
  const repeat = await sentBytes(page, Infinity);
  await context.close();
  return {
    firstScreenMs,
    jsBytesAtStart: first.js,
    bytesBeforeFirstScreen: first.all,
    repeatBytes: repeat.all,
  };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median with the lowest and highest value, as "median (min–max)". */
export function spread(values: number[], format: (value: number) => string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${format(median(values))} (${format(low)}–${format(high)})`;
}
