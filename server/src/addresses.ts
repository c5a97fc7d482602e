import type { NetworkInterfaceInfo } from 'node:os';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

export type OpenAddresses = {
  /** The address on this machine, when the server listens on it. */
  local?: string;
  /** The addresses phones on the network use, when the server listens there. */
  network: string[];
};

const WILDCARDS = new Set(['0.0.0.0', '::']);

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || host.startsWith('127.');

/** Where the game can be opened from a server listening on `host` (each IPv4 of a wildcard). */
export function openAddresses(host: string, port: number, interfaces: Interfaces): OpenAddresses {
  const url = (address: string) =>
    `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  if (isLoopback(host)) return { local: url(host === '::1' ? host : 'localhost'), network: [] };
  if (!WILDCARDS.has(host)) return { network: [url(host)] };
  const network = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => url(info.address));
  return { local: url('localhost'), network };
}

/** What a person who started the server is told about where to open the game. */
export function openingLines({ local, network }: OpenAddresses): string[] {
  return [
    ...(local ? [`Open the game at ${local}`] : []),
    ...network.map((url) => `Phones on the same network open ${url}`),
  ];
}
