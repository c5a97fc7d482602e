import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../../../server/src/app';
import { freePort } from '../../e2e/support/freePort';
import { buildWeb } from '../../scripts/buildWeb';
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

/** The blank app with the framework's defaults, compressed as ours is, so the serving is alike. */
function buildBlank(outputDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(__dirname, 'blank'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  precompress(outputDir);
}

const targets = [
  {
    name: 'pavimbra',
    build: (dist: string) => buildWeb(dist),
    ready: '[data-testid="home.start"]',
  },
  { name: 'blank app', build: buildBlank, ready: '[data-testid="blank.ready"]' },
] as const;

type Measured = {
  name: string;
  dist: string;
  ready: string;
  server?: RunningServer;
  visits: Visit[];
  lighthouse: LighthouseFigures[];
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const score = (value: number) => value.toFixed(0);

async function main() {
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  const measured: Measured[] = [];
  for (const target of targets) {
    const dist = join(WORK_DIR, target.name.replace(/\W+/g, '-'));
    process.stdout.write(`building ${target.name}...\n`);
    await target.build(dist);
    measured.push({ name: target.name, dist, ready: target.ready, visits: [], lighthouse: [] });
  }
  for (const m of measured) {
    m.server = await startServer({ port: 0, socketPort: 0, webRoot: m.dist, logLevel: 'silent' });
  }
  const url = (m: Measured) => `http://127.0.0.1:${m.server?.restPort}/`;

  const debugPort = await freePort();
  const browser = await launch([`--remote-debugging-port=${debugPort}`]);
  try {
    // Interleaved, so that a slow moment of the machine hits both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const m of measured) m.visits.push(await visitTwice(browser, url(m), m.ready));
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const m of measured) {
        process.stdout.write(`Lighthouse ${run + 1}/${LIGHTHOUSE_RUNS}: ${m.name}\n`);
        m.lighthouse.push(await lighthouseRun(url(m), debugPort));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(measured.map((m) => m.server?.close()));
  }
  report(measured);
}

function report([ours, base]: Measured[]) {
  const visits = (m: Measured, key: keyof Visit) => m.visits.map((visit) => visit[key]);
  const lh = (m: Measured, key: keyof LighthouseFigures) => m.lighthouse.map((run) => run[key]);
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
  console.log(['', ours.name, base.name].join('\t'));
  for (const [name, cell] of rows) console.log([name, cell(ours), cell(base)].join('\t'));

  const ofVisits = (m: Measured, key: keyof Visit) => median(visits(m, key));
  const ofLighthouse = (key: keyof LighthouseFigures) => median(lh(ours, key));
  const times = (key: keyof Visit) => ofVisits(ours, key) / ofVisits(base, key);
  const atLeast = (value: number, limit: number) => value >= limit;
  const atMost = (value: number, limit: number) => value <= limit;
  const checks: [string, number, number, typeof atMost, (value: number) => string][] = [
    ['Lighthouse performance', ofLighthouse('performance'), 95, atLeast, score],
    ['Lighthouse accessibility', ofLighthouse('accessibility'), 95, atLeast, score],
    ['Lighthouse LCP', ofLighthouse('lcpMs'), 2500, atMost, ms],
    ['sent before first screen', ofVisits(ours, 'bytesBeforeFirstScreen'), 200 * 1024, atMost, kb],
    ['sent on a repeat visit', ofVisits(ours, 'repeatBytes'), 5 * 1024, atMost, kb],
    ['JS sent at start, x blank', times('jsBytesAtStart'), 1.5, atMost, (v) => `${v.toFixed(2)}x`],
    ['first screen, x blank', times('firstScreenMs'), 1.3, atMost, (v) => `${v.toFixed(2)}x`],
  ];
  console.log('\ntargets (medians)');
  for (const [name, value, limit, holds, format] of checks) {
    const bound = `${holds === atLeast ? '>=' : '<='} ${format(limit)}`;
    console.log([holds(value, limit) ? 'met' : 'MISSED', name, format(value), bound].join('\t'));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
