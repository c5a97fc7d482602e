/*
 * Builds two web apps, serves each from its own game server and prints how their pages load side
 * by side. Each target page gathers its raw figures in one record: first the browser visits, then
 * the Lighthouse runs, all through a single browser. The report then reduces those lists to
 * medians, as a table and as a list of limits met or missed. Servers must be up before the targets
 * get their addresses, and both servers and browser are closed even when a step fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../../../server/src/app';
import { freePort } from '../../e2e/support/freePort';
import { buildWeb, WEB_BUILD_ENV } from '../../scripts/buildWeb';
import { precompress } from '../../scripts/precompress';
import { lighthouseRun, type LighthouseFigures } from './lighthouse';
import {
  CPU_SLOWDOWN,
  jsGzipTotal,
  launch,
  median,
  spread,
  visitTwice,
  type Visit,
} from './measure';

// The web build against a blank app of the same framework, both built, served by the game server
// and measured in this run.
const APP_DIR = resolve(__dirname, '..', '..');
const WORK_DIR = join(APP_DIR, 'bench', '.work', 'web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** The blank app built with our bundler settings and compressed as ours is, so all is alike. */
function buildBlank(outputDir: string) {
  // A failed export throws here and ends the run. Later entries win in env, so the shared build
  // settings override the shell's, and of the export's output only its errors are shown.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(__dirname, 'blank'),
    env: { ...process.env, ...WEB_BUILD_ENV, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  precompress(outputDir);
}

const builds = [
  { name: 'pavimbra', build: (dist: string) => buildWeb(dist) },
  { name: 'blank app', build: buildBlank },
] as const;

// An invitation to a room that need not exist: the page draws its join button all the same.
const INVITATION = '/join/123456';

/** What is measured: a page of a build, until the element that makes its first screen. */
const targets = [
  { name: 'home screen', build: 'pavimbra', path: '/', ready: '[data-testid="home.start"]' },
  {
    name: 'invitation',
    build: 'pavimbra',
    path: INVITATION,
    ready: '[data-testid="join.linked.join"]',
  },
  { name: 'blank app', build: 'blank app', path: '/', ready: '[data-testid="blank.ready"]' },
] as const;

/**
 * One target with its results: the lists start empty and gain one entry per run, in run order. Two
 * targets may share a dist, as the home screen and the invitation do.
 */
type Measured = {
  name: string;
  dist: string;
  url: string;
  ready: string;
  visits: Visit[];
  lighthouse: LighthouseFigures[];
};

/**
 * Counts 1024 bytes to the KB, as the limits in the report do, so 200 * 1024 prints as 200.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const score = (value: number) => value.toFixed(0);

async function main() {
  // Starts from an empty folder, because jsGzipTotal adds up every script it finds and would count
  // those left by an earlier build.
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  const servers = new Map<string, { dist: string; server: RunningServer }>();
  try {
    for (const { name, build } of builds) {
      // Runs of characters other than letters, digits and underscores become one dash: "blank app"
      // is built into blank-app.
      const dist = join(WORK_DIR, name.replace(/\W+/g, '-'));
      process.stdout.write(`building ${name}...\n`);
      await build(dist);
      const server = await startServer({
        port: 0,
        socketPort: 0,
        webRoot: dist,
        logLevel: 'silent',
      });
      // Stored as soon as it is up, so that the outer finally also closes the first server when
      // the second build fails.
      servers.set(name, { dist, server });
    }
    const measured: Measured[] = targets.map((target) => {
      const { dist, server } = servers.get(target.build)!;
      const url = `http://127.0.0.1:${server.restPort}${target.path}`;
      return { name: target.name, dist, url, ready: target.ready, visits: [], lighthouse: [] };
    });
    // Lighthouse attaches to the running browser through this port, so it has to be chosen before
    // the launch.
    const debugPort = await freePort();
    const browser = await launch([`--remote-debugging-port=${debugPort}`]);
    try {
      // Interleaved, so that a slow moment of the machine hits all alike.
      for (let run = 0; run < RUNS; run += 1) {
        // Awaited one by one, so that no two pages load at once and compete for the processor.
        for (const m of measured) m.visits.push(await visitTwice(browser, m.url, m.ready));
      }
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        for (const m of measured) {
          process.stdout.write(`Lighthouse ${run + 1}/${LIGHTHOUSE_RUNS}: ${m.name}\n`);
          m.lighthouse.push(await lighthouseRun(m.url, debugPort));
        }
      }
    } finally {
      await browser.close();
    }
    report(measured);
  } finally {
    await Promise.all([...servers.values()].map(({ server }) => server.close()));
  }
}

/**
 * Takes the targets by position, so their order in the list above must stay home, invitation,
 * blank app; another order would put figures under the wrong checks.
 */
function report([home, invitation, base]: Measured[]) {
  const visits = (m: Measured, key: keyof Visit) => m.visits.map((visit) => visit[key]);
  const lh = (m: Measured, key: keyof LighthouseFigures) => m.lighthouse.map((run) => run[key]);
  // Each row pairs a label with a function that makes the cell for one target, so the same row
  // serves all three columns.
  const rows: [string, (m: Measured) => string][] = [
    ['first screen', (m) => spread(visits(m, 'firstScreenMs'), ms)],
    ['JS sent at start', (m) => spread(visits(m, 'jsBytesAtStart'), kb)],
    ['sent before first screen', (m) => spread(visits(m, 'bytesBeforeFirstScreen'), kb)],
    ['sent on a repeat visit', (m) => spread(visits(m, 'repeatBytes'), kb)],
    ['JS gzip in all', (m) => kb(jsGzipTotal(m.dist))],
    ['Lighthouse performance', (m) => spread(lh(m, 'performance'), score)],
    ['Lighthouse accessibility', (m) => spread(lh(m, 'accessibility'), score)],
    ['Lighthouse LCP', (m) => spread(lh(m, 'lcpMs'), ms)],
    ['Lighthouse blocking time', (m) => spread(lh(m, 'totalBlockingMs'), ms)],
    ['Lighthouse sent before LCP', (m) => spread(lh(m, 'bytesBeforeFirstScreen'), kb)],
  ];
  console.log(
    `\nweb build as served, median (min–max): ${RUNS} visits each with the CPU slowed ` +
      `${CPU_SLOWDOWN}x; ${LIGHTHOUSE_RUNS} Lighthouse runs each (mobile, simulated slow 4G)`,
  );
  console.log(['', home.name, invitation.name, base.name].join('\t'));
  for (const [name, cell] of rows) {
    console.log([name, cell(home), cell(invitation), cell(base)].join('\t'));
  }

  const ofVisits = (m: Measured, key: keyof Visit) => median(visits(m, key));
  const ofLighthouse = (m: Measured, key: keyof LighthouseFigures) => median(lh(m, key));
  // Home screen median over blank app median: 900 ms against 750 ms gives 1.20x, within a limit of
  // 1.3. A ratio depends less on the machine's speed than the times themselves.
  const times = (key: keyof Visit) => ofVisits(home, key) / ofVisits(base, key);
  const atLeast = (value: number, limit: number) => value >= limit;
  const atMost = (value: number, limit: number) => value <= limit;
  const ratio = (v: number) => `${v.toFixed(2)}x`;
  // Each entry holds a label, the measured median, its limit, the comparison that must hold and
  // the format for both numbers. The limit has to be in the unit of the value: bytes,
  // milliseconds, points or a plain ratio.
  const checks: [string, number, number, typeof atMost, (value: number) => string][] = [
    ['home: Lighthouse performance', ofLighthouse(home, 'performance'), 95, atLeast, score],
    ['home: Lighthouse accessibility', ofLighthouse(home, 'accessibility'), 95, atLeast, score],
    ['home: Lighthouse LCP', ofLighthouse(home, 'lcpMs'), 2500, atMost, ms],
    [
      'home: sent before first screen',
      ofVisits(home, 'bytesBeforeFirstScreen'),
      200 * 1024,
      atMost,
      kb,
    ],
    ['home: sent on a repeat visit', ofVisits(home, 'repeatBytes'), 5 * 1024, atMost, kb],
    ['home: JS sent at start, x blank', times('jsBytesAtStart'), 1.5, atMost, ratio],
    ['home: first screen, x blank', times('firstScreenMs'), 1.3, atMost, ratio],
    [
      'invitation: Lighthouse performance',
      ofLighthouse(invitation, 'performance'),
      95,
      atLeast,
      score,
    ],
    ['invitation: Lighthouse LCP', ofLighthouse(invitation, 'lcpMs'), 2500, atMost, ms],
    [
      'invitation: sent before its join button',
      ofVisits(invitation, 'bytesBeforeFirstScreen'),
      200 * 1024,
      atMost,
      kb,
    ],
  ];
  console.log('\ntargets (medians)');
  for (const [name, value, limit, holds, format] of checks) {
    // The sign is found by comparing function identity, so a comparison other than atLeast prints
    // as <=.
    const bound = `${holds === atLeast ? '>=' : '<='} ${format(limit)}`;
    // A NaN median fails either comparison and so shows as MISSED. A missed target is only
    // printed; it does not change the exit code.
    console.log([holds(value, limit) ? 'met' : 'MISSED', name, format(value), bound].join('\t'));
  }
}

// By the time an error arrives here the finally blocks have been awaited, so exiting at once does
// not cut the closing short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
