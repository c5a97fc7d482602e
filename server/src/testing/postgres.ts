import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** A throwaway PostgreSQL server for tests, in a folder of its own, on a port of its own. */
export interface PostgresServer {
  /** Superuser address of the server's `postgres` database. */
  url: string;
  pid: number;
  stop(): Promise<void>;
}

const PACKAGE = 'postgresql';
const BIN_ROOT = '/usr/lib/postgresql';

const isRoot = () => process.getuid?.() === 0;

/** Debian's binaries, newest major version first; installs the package when root lacks it. */
export function postgresBin(): string {
  const found = findBin();
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      `the tests need a PostgreSQL server: install Debian's package "${PACKAGE}" ` +
        `(sudo apt-get install -y ${PACKAGE}) and run them again`,
    );
  }
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', PACKAGE], { stdio: 'inherit' });
  const installed = findBin();
  if (!installed) throw new Error(`"${PACKAGE}" is installed but no initdb is under ${BIN_ROOT}`);
  return installed;
}

function findBin(): string | undefined {
  if (!existsSync(BIN_ROOT)) return undefined;
  const versions = readdirSync(BIN_ROOT)
    .filter((name) => existsSync(join(BIN_ROOT, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(BIN_ROOT, versions[0], 'bin') : undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

// initdb and postgres refuse to run as root, so as root they run as Debian's postgres user.
function run(bin: string, args: string[]): void {
  const [command, fullArgs] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', bin, ...args]]
    : [bin, args];
  const result = spawnSync(command, fullArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${bin} failed (${result.status}): ${result.stderr || result.stdout}`);
  }
}

export async function startPostgres(): Promise<PostgresServer> {
  const bin = postgresBin();
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-pg-'));
  if (isRoot()) chownSync(dir, uid('postgres'), gid('postgres'));
  const data = join(dir, 'data');
  const port = await freePort();
  run(join(bin, 'initdb'), [
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--no-sync',
    '-D',
    data,
  ]);
  // Durability against a crash of the machine is not what tests check: fsync stays off.
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    `-c listen_addresses=127.0.0.1`,
    `-c fsync=off`,
    `-c full_page_writes=off`,
    `-c max_connections=400`,
  ].join(' ');
  run(join(bin, 'pg_ctl'), ['-w', '-D', data, '-l', join(dir, 'log'), '-o', settings, 'start']);
  const pid = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);

  let stopping: Promise<void> | undefined;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    pid,
    stop: () => {
      stopping ??= (async () => {
        // SIGINT is PostgreSQL's fast shutdown: open sessions are ended, then it exits.
        signal(pid, 'SIGINT');
        while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 20));
        rmSync(dir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}

/** A new, empty database on the server of `adminUrl`, dropped with every session still on it. */
export async function freshDatabase(
  adminUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  await admin(adminUrl, `create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(adminUrl, `drop database if exists ${name} with (force)`),
  };
}

async function admin(adminUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

function uid(user: string): number {
  return Number(execFileSync('id', ['-u', user], { encoding: 'utf8' }).trim());
}

function gid(user: string): number {
  return Number(execFileSync('id', ['-g', user], { encoding: 'utf8' }).trim());
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
