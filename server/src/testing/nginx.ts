import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nginxSite, type Backend } from '../balancer/nginxSite';
import { freePort } from './postgres';

const BIN = '/usr/sbin/nginx';
const START_TIMEOUT_MS = 10_000;

/** One request as the balancer's access log has it. */
export interface Route {
  uri: string;
  /** The keys the room channel's requests are balanced by; empty on other requests. */
  player: string;
  room: string;
  sid: string;
  transport: string;
  /** `host:port` of the game server it went to. */
  upstream: string;
  status: number;
}

export interface TestBalancer {
  /** `http://127.0.0.1:<port>` */
  url: string;
  pid: number;
  /** The access log: one JSON object a line, each a `Route`. */
  accessLog: string;
  /** Every request logged so far; a WebSocket's upgrade is logged once it closes. */
  routes(): Route[];
  stop(): Promise<void>;
}

/** Debian's nginx; installed when root lacks it. */
function nginxBin(): string {
  if (existsSync(BIN)) return BIN;
  if (process.getuid?.() !== 0) {
    throw new Error(`the tests need nginx: sudo apt-get install -y nginx, then run them again`);
  }
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'nginx'], { stdio: 'inherit' });
  return BIN;
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * nginx in the foreground with the balancer's configuration in front of `servers`, on a free
 * loopback port, everything in a folder of its own; its workers run as nginx's default user
 * when this runs as root, so the folder is open for reading. A site given is used as it is, and
 * listens on the port given with it.
 */
export async function startBalancer(
  servers: Backend[],
  given?: { port: number; site: string },
): Promise<TestBalancer> {
  const bin = nginxBin();
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-nginx-'));
  chmodSync(dir, 0o755);
  const port = given?.port ?? (await freePort());
  const log = join(dir, 'access.log');
  writeFileSync(
    join(dir, 'site.conf'),
    given?.site ?? nginxSite({ listen: `127.0.0.1:${port}`, servers }),
  );
  writeFileSync(
    join(dir, 'nginx.conf'),
    `daemon off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
worker_processes 1;
events {}
http {
    log_format routes escape=json '{"uri":"$request_uri","player":"$arg_player","room":"$arg_room","sid":"$arg_sid",'
        '"transport":"$arg_transport","upstream":"$upstream_addr","status":$status}';
    access_log ${log} routes;
    client_body_temp_path ${join(dir, 'body')};
    proxy_temp_path ${join(dir, 'proxy')};
    fastcgi_temp_path ${join(dir, 'fastcgi')};
    uwsgi_temp_path ${join(dir, 'uwsgi')};
    scgi_temp_path ${join(dir, 'scgi')};
    include ${join(dir, 'site.conf')};
}
`,
  );
  const child = spawn(
    bin,
    ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => (stderr += text));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const pid = child.pid!;
  const stop = async () => {
    process.off('exit', killOnExit);
    // SIGTERM is nginx's fast shutdown: open connections are closed at once.
    if (child.exitCode === null && child.signalCode === null) process.kill(pid, 'SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`nginx did not start: ${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    pid,
    accessLog: log,
    routes: () =>
      readFileSync(log, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Route),
    stop,
  };
}
