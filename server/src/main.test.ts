/*
 * Runs main.ts as a child process through a whole life: start from environment variables, one
 * refused HTTP request, SIGTERM, exit. The test learns of the child through its stdout, exit code,
 * data file and HTTP answer, and the log lines it gathers serve twice, for the port at the start
 * and for the goodbye at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

describe('the server process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-main-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('starts from the environment and stops cleanly on SIGTERM', async () => {
    // The `nested` directory does not exist yet, so the file can appear only if the start creates
    // its parent first.
    const dataFile = join(dir, 'nested', 'game.sqlite');
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        SOCKET_PORT: '0',
        DATA_FILE: dataFile,
        WEB_ROOT: join(dir, 'no-build'),
        SIGNING_SECRET: 'abcdefghijklmnopqrst',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines: string[] = [];
    // Listening from the moment of the spawn, so an exit at any later point is not missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Port 0 lets the system choose, so the log line is where the real port is found. It parses as
    // JSON because a pipe is not a terminal.
    const listening = new Promise<{ restPort: number }>((resolve) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        lines.push(line);
        if (line.includes('game server listening')) resolve(JSON.parse(line));
      });
    });
    const { restPort } = await listening;
    const answer = await fetch(`http://127.0.0.1:${restPort}/v1/nothing`);
    assert.equal((await answer.json()).exception_code, 40400);
    assert.ok(existsSync(dataFile));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    assert.ok(lines.some((line) => line.includes('game server stopped')));
    assert.ok(!lines.some((line) => line.includes('development signing secret')));
  });
});
