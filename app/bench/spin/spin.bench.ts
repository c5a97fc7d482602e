// Ten fingers on the chooser in Chromium with the CPU slowed 4 times: how smooth the spin and
// the colour flood run, against the same page at rest, and how close each advance lands to its
// scheduled time. Run: npm run bench:spin [-- --dist <web build>]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { buildWeb } from '../../e2e/support/buildWeb';
import { advanceOffsets, frameStats } from './frameStats';
import { serveBuild } from './staticServer';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const FINGERS = 10;
const REST_MS = 3000;

/**
 * The index is compared with 0 because indexOf gives -1 for an absent flag, while slot 0 of argv
 * holds the node binary. Without the flag the app is built anew into a fixed folder under the temp
 * directory.
 */
function webBuild(): string {
  const given = process.argv.indexOf('--dist');
  if (given > 0) return path.resolve(process.argv[given + 1]);
  const dist = path.join(os.tmpdir(), 'pavimbra-bench-spin-dist');
  console.log(`building the web app into ${dist} ...`);
  buildWeb(dist);
  return dist;
}

/**
 * Lays the fingers out in rows of three: finger 4 sits at x 200, y 310 and finger 9 at x 60, y
 * 610, all inside the 412 by 860 viewport. Ids stay the same between calls, so a larger moved
 * value reads as the same fingers sliding right.
 */
const points = (moved: number) =>
  Array.from({ length: FINGERS }, (_, i) => ({
    id: i,
    x: 60 + (i % 3) * 140 + moved,
    y: 160 + Math.floor(i / 3) * 150,
  }));

async function touch(cdp: CDPSession, type: string, touchPoints: object[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
}

/** Home, the editor's "Play now", then the chooser. */
async function openChooser(page: Page) {
  await page.getByTestId('home.start').click();
  await page.getByTestId('editCard.footer.primary').click();
  await page.getByTestId('finger.layer').waitFor();
}

type Recorded = { frames: number[]; advances: number[]; longTasks: number[] };

// Plain page script: records every frame's time and the moment each new highlight shows.
const RECORD_IN_PAGE = `(() => {
  const bench = { frames: [], advances: [], longTasks: [], recording: true };
  window.bench = bench;
  new PerformanceObserver((list) => {
    if (bench.recording) for (const task of list.getEntries()) bench.longTasks.push(task.duration);
  }).observe({ type: 'longtask' });
  const frame = (t) => {
    if (!bench.recording) return;
    bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let highlighted = null;
  new MutationObserver(() => {
    const fill = document.querySelector('[data-testid$=".fill"]');
    const id = fill ? fill.getAttribute('data-testid') : null;
    if (id && id !== highlighted) bench.advances.push(performance.now());
    highlighted = id;
  }).observe(document.body, { subtree: true, childList: true });
})()`;

/**
 * Clearing the flag ends the frame loop at its next callback and makes the observer drop later
 * long tasks. The arrays go back in a plain object, which evaluate can serialise.
 */
const STOP_RECORDING = `(() => {
  window.bench.recording = false;
  const { frames, advances, longTasks } = window.bench;
  return { frames, advances, longTasks };
})()`;

async function main() {
  const dist = webBuild();
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  const server = await serveBuild(dist);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await openChooser(page);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that loading and the way to the chooser run at full speed; the rate then
    // holds for both recordings below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.evaluate(RECORD_IN_PAGE);
    await page.waitForTimeout(REST_MS);
    const rest = frameStats((await page.evaluate<Recorded>(STOP_RECORDING)).frames);

    // Puts a new object in window.bench, so the arrays for the spin start empty; the mutation
    // observer left from the resting run still writes to its own object.
    await page.evaluate(RECORD_IN_PAGE);
    await touch(cdp, 'touchStart', points(0).slice(0, 1));
    // Each event lists every finger then down, so this one adds the nine that join the first.
    await touch(cdp, 'touchStart', points(0));
    await touch(cdp, 'touchMove', points(2));
    await page.waitForFunction('window.bench.advances.length > 0', null, { timeout: 10_000 });
    // The page's performance.now() shares its time origin with the frame timestamps, so the two
    // can be compared directly.
    const spinStart = await page.evaluate<number>('window.bench.advances[0]');
    // Polls every 50 ms instead of on each animation frame, Playwright's default, which puts less
    // of the check's own work into the measured frames.
    await page.waitForFunction(
      'document.querySelectorAll(\'[data-testid^="finger.ring."]\').length <= 2',
      null,
      { timeout: 20_000, polling: 50 },
    );
    // The disc starts shrinking 100 ms after the result and runs for 700 ms.
    await page.waitForTimeout(1000);
    const { frames, advances, longTasks } = await page.evaluate<Recorded>(STOP_RECORDING);
    await touch(cdp, 'touchEnd', []);

    const spin = frameStats(frames.filter((t) => t >= spinStart));
    // With 18 advances seen, k is 3. An advance beyond the schedule's end gets a NaN offset, which
    // turns the mean and maximum below into NaN.
    const { k, offsets } = advanceOffsets(advances);
    const pct = (share: number) => `${(share * 100).toFixed(2)} %`;
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, ${FINGERS} fingers`);
    console.log(
      `at rest:            ${rest.frames} frames, ${pct(rest.within20)} within 20 ms, ${rest.over33} over 33 ms, worst ${rest.worst.toFixed(1)} ms`,
    );
    console.log(
      `spin + colour flood: ${spin.frames} frames, ${pct(spin.within20)} within 20 ms, ${spin.over33} over 33 ms, worst ${spin.worst.toFixed(1)} ms`,
    );
    console.log(`share within 20 ms, spin / rest: ${(spin.within20 / rest.within20).toFixed(4)}`);
    console.log(
      `main-thread tasks over 50 ms from the touches to the end: ${longTasks.length}` +
        (longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''),
    );
    console.log(`advances: ${advances.length} (k = ${k}); offset from the schedule, ms:`);
    console.log(`  ${offsets.map((o) => o.toFixed(1)).join(' ')}`);
    // Signs are dropped so that early and late advances cannot cancel out: offsets of -4, 2 and 6
    // ms give a mean of 4 and a maximum of 6.
    const late = offsets.map(Math.abs);
    console.log(
      `  mean |offset| ${(late.reduce((a, b) => a + b, 0) / late.length).toFixed(1)} ms, max ${Math.max(...late).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
