import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { WEB_BUILD_ENV } from '../../e2e/support/buildWeb';
import { serveBuild } from '../spin/staticServer';
import { CPU_SLOWDOWN, jsSizes, launch, median, timeToSelector } from './measure';

// The web build against a blank app of the same framework, both built and measured in this run.
const APP_DIR = resolve(__dirname, '..', '..');
const WORK_DIR = join(APP_DIR, 'bench', '.work', 'web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Ours is built as its own web build is; the blank app with the framework's defaults.
const targets = [
  { name: 'pavimbra', project: APP_DIR, env: WEB_BUILD_ENV, ready: '[data-testid="home.start"]' },
  {
    name: 'blank app',
    project: join(__dirname, 'blank'),
    env: {},
    ready: '[data-testid="blank.ready"]',
  },
] as const;

function build(project: string, env: Record<string, string>, outputDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: project,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (ours: number, base: number) => `${(ours / base).toFixed(2)}x`;

async function main() {
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  const builds = targets.map((target) => {
    const dist = join(WORK_DIR, target.name.replace(/\W+/g, '-'));
    process.stdout.write(`building ${target.name}...\n`);
    build(target.project, target.env, dist);
    return { ...target, dist, sizes: jsSizes(dist), times: [] as number[] };
  });

  const browser = await launch();
  const servers = await Promise.all(builds.map((b) => serveBuild(b.dist)));
  try {
    // Interleaved, so that a slow moment of the machine hits both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, b] of builds.entries()) {
        b.times.push(await timeToSelector(browser, servers[i].url, b.ready));
      }
    }
  } finally {
    servers.forEach((server) => server.close());
    await browser.close();
  }

  const [ours, base] = builds;
  const firstScreen = (b: (typeof builds)[number]) => median(b.times);
  console.log(`\nweb build, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x (median)`);
  console.log(['', 'JS gzip at start', 'JS gzip in all', 'first screen'].join('\t'));
  for (const b of builds) {
    console.log(
      [b.name, kb(b.sizes.initial), kb(b.sizes.total), `${firstScreen(b).toFixed(0)} ms`].join(
        '\t',
      ),
    );
  }
  console.log(
    [
      'ratio',
      ratio(ours.sizes.initial, base.sizes.initial),
      ratio(ours.sizes.total, base.sizes.total),
      ratio(firstScreen(ours), firstScreen(base)),
    ].join('\t'),
  );
  console.log('targets: JS gzip at most 2x, first screen at most 1.5x the blank app');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
