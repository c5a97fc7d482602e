/*
 * Checks which addresses a server reports for each kind of host it can listen on, and the lines
 * printed from them. The network interfaces are a fixed table, so the results do not depend on the
 * machine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { NetworkInterfaceInfo } from 'node:os';
import { openAddresses, openingLines, type Interfaces } from './addresses';

/**
 * `openAddresses` reads only the address, the family and `internal`; the other fields are there to
 * fill the type.
 */
const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({
    address,
    family,
    internal,
    netmask: '',
    mac: '',
    cidr: null,
    scopeid: 0,
  }) as NetworkInterfaceInfo;

/**
 * Holds one entry of each kind a wildcard host must leave out, internal and IPv6, beside two IPv4
 * addresses it must list in this order.
 */
const interfaces: Interfaces = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.5', 'IPv4', false), info('fe80::1', 'IPv6', false)],
  wlan0: [info('10.0.0.7', 'IPv4', false)],
};

describe('openAddresses', () => {
  // Strict `deepEqual` tells a missing key from an undefined one, so the last case also requires
  // that `local` is absent.
  const cases: [string, ReturnType<typeof openAddresses>][] = [
    ['127.0.0.1', { local: 'http://localhost:8080', network: [] }],
    ['localhost', { local: 'http://localhost:8080', network: [] }],
    ['::1', { local: 'http://[::1]:8080', network: [] }],
    [
      '0.0.0.0',
      {
        local: 'http://localhost:8080',
        network: ['http://192.168.1.5:8080', 'http://10.0.0.7:8080'],
      },
    ],
    [
      '::',
      {
        local: 'http://localhost:8080',
        network: ['http://192.168.1.5:8080', 'http://10.0.0.7:8080'],
      },
    ],
    ['192.168.1.5', { network: ['http://192.168.1.5:8080'] }],
  ];
  for (const [host, expected] of cases) {
    it(`lists where a server on ${host} is opened`, () => {
      assert.deepEqual(openAddresses(host, 8080, interfaces), expected);
    });
  }
});

describe('openingLines', () => {
  it('names the address to open, then those for phones on the network', () => {
    assert.deepEqual(
      openingLines({ local: 'http://localhost:8080', network: ['http://192.168.1.5:8080'] }),
      [
        'Open the game at http://localhost:8080',
        'Phones on the same network open http://192.168.1.5:8080',
      ],
    );
    assert.deepEqual(openingLines({ network: ['http://10.0.0.7:9000'] }), [
      'Phones on the same network open http://10.0.0.7:9000',
    ]);
  });
});
