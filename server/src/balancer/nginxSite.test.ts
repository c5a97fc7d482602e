import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { nginxSite, parseBackend, parseListen } from './nginxSite';

// Each one, were it written into the configuration, would add a directive, a block or a line.
const HOSTILE_LISTEN = [
  '28081; location /etc/ { root /; } #',
  '80;',
  '80 default_server',
  '127.0.0.1:80 ssl',
  '80\ninclude /etc/passwd',
  '{80}',
  'unix:/tmp/nginx.sock',
  'localhost:80',
  '[::1:80',
  '[not-ip]:80',
  '0',
  '65536',
  '1.2.3.4:0',
  '',
  ' 80',
  '80#',
];

const HOSTILE_SERVERS = [
  '10.0.0.1:8080:8100; root /',
  'a b:8080:8100',
  'host;:8080:8100',
  'host{}:8080:8100',
  'host\n:8080:8100',
  '10.0.0.1:8080:8100 backup',
  '10.0.0.1:8080',
  '10.0.0.1:8080:99999',
  '10.0.0.1:0:8100',
  'unix:/tmp/x:8080:8100',
  '-host:8080:8100',
  'host..name:8080:8100',
  '[::1]x:8080:8100',
  '[1.2.3.4]:8080:8100',
  '::1:8080:8100',
  '$host:8080:8100',
];

describe("the balancer's arguments", () => {
  for (const text of HOSTILE_LISTEN) {
    it(`refuses to listen on ${JSON.stringify(text)}`, () => {
      assert.throws(() => parseListen(text), /listens on a port or address:port/);
      assert.throws(() => nginxSite({ listen: text, servers: [parseBackend('h:1:2')] }));
    });
  }

  for (const text of HOSTILE_SERVERS) {
    it(`refuses the game server ${JSON.stringify(text)}`, () => {
      assert.throws(() => parseBackend(text), /host:PORT:SOCKET_PORT/);
    });
  }

  it('refuses a hostile host given to the generator directly', () => {
    const servers = [{ host: 'x; root /', restPort: 8080, socketPort: 8100 }];
    assert.throws(() => nginxSite({ listen: '80', servers }));
  });

  const GOOD: [string, ReturnType<typeof parseBackend>][] = [
    ['10.0.0.11:8080:8100', { host: '10.0.0.11', restPort: 8080, socketPort: 8100 }],
    [
      'game-1.example.org:8081:8101',
      { host: 'game-1.example.org', restPort: 8081, socketPort: 8101 },
    ],
    ['[fd00::11]:8080:8100', { host: 'fd00::11', restPort: 8080, socketPort: 8100 }],
    ['localhost:1:65535', { host: 'localhost', restPort: 1, socketPort: 65535 }],
  ];
  for (const [text, backend] of GOOD) {
    it(`takes the game server ${text}`, () => assert.deepEqual(parseBackend(text), backend));
  }

  for (const [text, listen] of [
    ['80', '80'],
    ['0.0.0.0:8080', '0.0.0.0:8080'],
    ['[::]:80', '[::]:80'],
    ['*:80', '*:80'],
  ]) {
    it(`listens on ${text}`, () => {
      assert.equal(parseListen(text), listen);
      const site = nginxSite({ listen: text, servers: [parseBackend('[fd00::11]:8080:8100')] });
      assert.match(site, new RegExp(`\\n    listen ${listen.replace(/[[\]*]/g, '\\$&')};\\n`));
      assert.match(site, /server \[fd00::11\]:8100;/);
    });
  }

  it('from the command line, writes nothing and says why', () => {
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'main.ts'),
        '28081; location /etc/ { root /; } #',
        'h:1:2',
      ],
      { encoding: 'utf8' },
    );
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    assert.match(run.stderr, /listens on a port or address:port/);
  });
});
