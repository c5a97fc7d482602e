// The server's test command: one throwaway PostgreSQL for the whole run, then every test file
// on the first store the tests are asked to run on (TEST_STORES, default both), and the files
// that depend on the store under test once more on each further store.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { startPostgres, type PostgresServer } from './postgres';
import { storeDependence } from './storeDependent';

const ROOT = join(__dirname, '..', '..');
const STORES = (process.env.TEST_STORES ?? 'sqlite,postgres').split(',').filter(Boolean);

function testFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : testFiles(path);
    return name.endsWith('.test.ts') ? [relative(ROOT, path)] : [];
  });
}

function runNodeTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // The tests use node:test's mocked timers knowingly; Node 20 warns of them in every file.
  const args = [
    '--disable-warning=ExperimentalWarning',
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    ...files,
  ];
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
  return new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))),
  );
}

async function main(): Promise<number> {
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : ['src', 'bench'].flatMap((dir) => testFiles(join(ROOT, dir)));
  let postgres: PostgresServer | undefined;
  const stop = () => postgres?.stop();
  process.once('SIGINT', () => void stop()?.then(() => process.exit(130)));
  process.once('SIGTERM', () => void stop()?.then(() => process.exit(143)));
  try {
    let databaseUrl = process.env.TEST_DATABASE_URL;
    if (!databaseUrl) {
      postgres = await startPostgres();
      databaseUrl = postgres.url;
    }
    const dependsOnStore = storeDependence();
    for (const [index, store] of STORES.entries()) {
      const run = index === 0 ? files : files.filter(dependsOnStore);
      // Given no files, node's runner would look for tests of its own.
      if (!run.length) continue;
      console.log(
        `\n# server tests on ${store}${index === 0 ? '' : ' (the store-dependent ones)'}\n`,
      );
      const code = await runNodeTests(run, {
        ...process.env,
        TEST_DATABASE_URL: databaseUrl,
        TEST_STORE: store,
      });
      if (code !== 0) return code;
    }
    return 0;
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
