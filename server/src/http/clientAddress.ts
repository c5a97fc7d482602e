import type { IncomingMessage } from 'node:http';
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';

/** Whether an address is one of the proxies whose `X-Forwarded-For` is believed. */
export type TrustsProxy = (address: string) => boolean;

/** An IPv4 address written as IPv6 (`::ffff:10.0.0.1`) is the IPv4 one. */
export function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/** `TRUST_PROXY`: addresses and ranges (`10.0.0.0/8`); none trusts nobody. */
export function trustedProxies(entries: readonly string[]): TrustsProxy {
  if (entries.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : undefined;
    const bits = prefix === undefined ? undefined : Number(prefix);
    const maxBits = type === 'ipv4' ? 32 : 128;
    if (
      !type ||
      (bits !== undefined && !(Number.isInteger(bits) && bits >= 0 && bits <= maxBits))
    ) {
      throw new Error(`TRUST_PROXY takes addresses and ranges such as 10.0.0.0/8, not "${entry}"`);
    }
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, bits, type);
  }
  return (address) => {
    const plain = plainAddress(address);
    const type = isIPv4(plain) ? 'ipv4' : isIPv6(plain) ? 'ipv6' : undefined;
    return type !== undefined && list.check(plain, type);
  };
}

/**
 * The client's address: the connection's own, unless it is a trusted proxy, then the nearest
 * address of `X-Forwarded-For` (read from the right) that is not a trusted proxy. The walk is
 * proxy-addr's, as Fastify's `trustProxy` makes it for the REST requests.
 */
export function clientAddress(
  peer: string,
  forwardedFor: string | string[] | undefined,
  trusts: TrustsProxy,
): string {
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
  const headers = header === undefined ? {} : { 'x-forwarded-for': header };
  // The peer and that header are all of a request proxy-addr reads.
  const request = { headers, socket: { remoteAddress: peer } } as unknown as IncomingMessage;
  return plainAddress(proxyAddr(request, trusts));
}
