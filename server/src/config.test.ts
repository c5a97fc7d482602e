import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { resolve } from 'node:path';
import { DEVELOPMENT_SIGNING_SECRET } from '@pavimbra/protocol';
import { DEFAULT_DATA_FILE, DEFAULT_WEB_ROOT, readConfig } from './config';
import { DEFAULT_LIMITS } from './live/limitSettings';

describe('readConfig', () => {
  it('falls back to the documented defaults', () => {
    assert.deepEqual(readConfig({}), {
      port: 8080,
      socketPort: 8100,
      host: '127.0.0.1',
      signingSecret: undefined,
      databaseUrl: undefined,
      databasePoolSize: 20,
      dataFile: DEFAULT_DATA_FILE,
      corsOrigins: ['http://localhost:8080', 'http://127.0.0.1:8080'],
      logLevel: 'info',
      webRoot: DEFAULT_WEB_ROOT,
      publicSocketUrl: undefined,
      limits: DEFAULT_LIMITS,
      redisUrl: undefined,
      trustProxy: [],
    });
    assert.ok(DEFAULT_WEB_ROOT.endsWith(resolve('/', 'app', 'dist')));
  });

  it('reads every setting and lets the page origins follow PORT and HOST', () => {
    const lan = { address: '192.168.1.5', family: 'IPv4', internal: false } as const;
    const config = readConfig(
      {
        PORT: '9000',
        SOCKET_PORT: '9100',
        HOST: '0.0.0.0',
        SIGNING_SECRET: 'abcdefghijklmnopqrst',
        DATA_FILE: '/tmp/x.sqlite',
        DATABASE_URL: 'postgres://game:secret@db.local:5432/pavimbra',
        DATABASE_POOL_SIZE: '25',
        LOG_LEVEL: 'debug',
        WEB_ROOT: '/srv/web',
        PUBLIC_SOCKET_URL: '/',
      },
      { eth0: [{ ...lan, netmask: '255.255.255.0', mac: '', cidr: null }] },
    );
    assert.equal(config.port, 9000);
    assert.equal(config.socketPort, 9100);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.signingSecret, 'abcdefghijklmnopqrst');
    assert.equal(config.dataFile, '/tmp/x.sqlite');
    assert.equal(config.databaseUrl, 'postgres://game:secret@db.local:5432/pavimbra');
    assert.equal(config.databasePoolSize, 25);
    assert.equal(config.webRoot, '/srv/web');
    assert.equal(config.publicSocketUrl, '/');
    assert.deepEqual(config.corsOrigins, [
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'http://localhost:9000',
      'http://127.0.0.1:9000',
      'http://192.168.1.5:9000',
    ]);
  });

  it('takes CORS_ORIGINS as a comma-separated list', () => {
    assert.deepEqual(readConfig({ CORS_ORIGINS: 'http://a:1, http://b:2,' }).corsOrigins, [
      'http://a:1',
      'http://b:2',
    ]);
  });

  it('takes CARD_CHOICE_SECONDS as the time to choose a card', () => {
    assert.deepEqual(readConfig({ CARD_CHOICE_SECONDS: '45' }).timing, { cardChoiceMs: 45_000 });
    assert.equal(readConfig({}).timing, undefined);
  });

  for (const value of ['0', '-5', '2.5', 'soon', '3601']) {
    it(`refuses the card choice time "${value}"`, () => {
      assert.throws(
        () => readConfig({ CARD_CHOICE_SECONDS: value }),
        /CARD_CHOICE_SECONDS must be a whole number/,
      );
    });
  }

  for (const [name, value, message] of [
    ['DATABASE_URL', 'mysql://x', /DATABASE_URL must be a PostgreSQL address/],
    ['DATABASE_POOL_SIZE', '0', /DATABASE_POOL_SIZE must be a whole number/],
    ['DATABASE_POOL_SIZE', 'ten', /DATABASE_POOL_SIZE must be a whole number/],
    ['REDIS_URL', 'redis://127.0.0.1:6379', /set DATABASE_URL as well/],
  ] as const) {
    it(`refuses ${name}="${value}"`, () => {
      assert.throws(() => readConfig({ [name]: value }), message);
    });
  }

  for (const value of ['abc', '-1', '70000', '1.5']) {
    it(`refuses the port "${value}"`, () => {
      assert.throws(() => readConfig({ PORT: value }), /PORT must be a port number/);
    });
  }
});

describe('the signing secret in production', () => {
  for (const [name, env] of [
    ['is missing', { NODE_ENV: 'production' }],
    ['is empty', { NODE_ENV: 'production', SIGNING_SECRET: ' ' }],
    [
      'is the public development one',
      { NODE_ENV: 'production', SIGNING_SECRET: DEVELOPMENT_SIGNING_SECRET },
    ],
  ] as const) {
    it(`refuses to start when it ${name}`, () => {
      assert.throws(() => readConfig(env, {}), /SIGNING_SECRET must be set .* NODE_ENV=production/);
    });
  }

  it('is taken when it is set, and the development one outside production', () => {
    assert.equal(
      readConfig({ NODE_ENV: 'production', SIGNING_SECRET: 'real' }, {}).signingSecret,
      'real',
    );
    assert.equal(
      readConfig({ SIGNING_SECRET: DEVELOPMENT_SIGNING_SECRET }, {}).signingSecret,
      DEVELOPMENT_SIGNING_SECRET,
    );
  });
});
