/*
 * Checks which address counts as the client's for a given peer, forwarded header and set of
 * trusted proxies, and that malformed proxy entries are refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientAddress, trustedProxies } from './clientAddress';

describe('clientAddress', () => {
  const trusts = trustedProxies(['10.0.0.0/8', '::1']);
  const cases: [string, string, string | undefined, string][] = [
    ['the peer when it is no proxy', '203.0.113.5', '198.51.100.1', '203.0.113.5'],
    ['the forwarded client of a trusted proxy', '10.1.2.3', '198.51.100.1', '198.51.100.1'],
    ['the nearest untrusted hop', '10.1.2.3', '6.6.6.6, 198.51.100.1, 10.9.9.9', '198.51.100.1'],
    ['the peer behind a proxy that forwards nothing', '10.1.2.3', undefined, '10.1.2.3'],
    ['IPv4 written as IPv6', '::ffff:203.0.113.5', undefined, '203.0.113.5'],
    ['a trusted IPv6 proxy', '::1', '198.51.100.7', '198.51.100.7'],
    ['the last proxy when all hops are trusted', '10.1.2.3', '10.0.0.1', '10.0.0.1'],
  ];
  for (const [name, peer, forwarded, expected] of cases) {
    it(`is ${name}`, () => assert.equal(clientAddress(peer, forwarded, trusts), expected));
  }

  it('believes no header without TRUST_PROXY', () => {
    assert.equal(clientAddress('127.0.0.1', '6.6.6.6', trustedProxies([])), '127.0.0.1');
  });

  // A host name, a prefix past 32 or 128 bits, and one that is not a number.
  for (const entry of ['proxy.example', '10.0.0.0/33', '10.0.0.0/x', '::1/129']) {
    it(`refuses the proxy "${entry}"`, () => {
      assert.throws(() => trustedProxies([entry]), /TRUST_PROXY/);
    });
  }
});
