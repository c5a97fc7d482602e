import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeLocation, describeUrl } from './dialect';

describe('describeUrl', () => {
  for (const [url, shown] of [
    ['postgres://game:s3cret@db.local:5432/pavimbra', 'postgres://game:***@db.local:5432/pavimbra'],
    ['postgres://db.local/pavimbra?password=s3cret', 'postgres://db.local/pavimbra'],
    ['postgres://game@127.0.0.1:5432/pavimbra', 'postgres://game@127.0.0.1:5432/pavimbra'],
    ['not a url with s3cret', 'an unreadable DATABASE_URL'],
  ]) {
    it(`shows ${url} as ${shown}`, () => {
      assert.equal(describeUrl(url), shown);
      assert.ok(!describeUrl(url).includes('s3cret'));
    });
  }
});

describe('describeLocation', () => {
  for (const [location, shown] of [
    [
      { databaseUrl: 'postgres://g:pw@h/db', databasePoolSize: 4 },
      'PostgreSQL at postgres://g:***@h/db (pool of 4)',
    ],
    [
      { databaseUrl: 'postgres://h/db', dataFile: '/x.sqlite' },
      'PostgreSQL at postgres://h/db (pool of 20)',
    ],
    [{ dataFile: '/x.sqlite' }, 'SQLite file /x.sqlite'],
    [{}, 'SQLite in memory'],
  ] as const) {
    it(`says ${shown}`, () => assert.equal(describeLocation(location), shown));
  }
});
