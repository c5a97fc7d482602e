// The server's test command: one throwaway PostgreSQL for the whole run, then every test file
// once for each store the tests are asked to run on (TEST_STORES, default both).
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { startPostgres, type PostgresServer } from './postgres';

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
    for (const store of STORES) {
      console.log(`\n# server tests on ${store}\n`);
      const code = await runNodeTests(files, {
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
