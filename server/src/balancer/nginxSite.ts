import { isIPv4, isIPv6 } from 'node:net';
import { SOCKET_BALANCE_KEY, SOCKET_ROOM_KEY } from '@pavimbra/protocol';
import { HEARTBEAT } from '../socket/heartbeat';

/** One game server as the balancer reaches it. */
export interface Backend {
  host: string;
  /** Its `PORT`: REST and the web build. */
  restPort: number;
  /** Its `SOCKET_PORT`: the room channel. */
  socketPort: number;
}

export interface SiteOptions {
  /** What nginx's `listen` takes: a port, or `address:port`. */
  listen: string;
  servers: Backend[];
}

const at = ({ host }: Backend, port: number) => `${isIPv6(host) ? `[${host}]` : host}:${port}`;

// Host names as DNS has them: letters, digits and inner hyphens in dot-separated labels. Nothing
// else may reach the configuration, where a space, `;` or a brace would start a directive.
const HOST_NAME =
  /^(?=.{1,253}$)[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?)*$/i;

function portNumber(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** A host name, an IPv4 address or a bracketed IPv6 address, as written before `:port`. */
function hostOf(text: string): string | undefined {
  const bracketed = /^\[(.+)\]$/.exec(text);
  if (bracketed) return isIPv6(bracketed[1]) ? bracketed[1] : undefined;
  return isIPv4(text) || HOST_NAME.test(text) ? text : undefined;
}

/** What `listen` takes here: a port, or `address:port` with an IP address or `*`. */
export function parseListen(text: string): string {
  const port = portNumber(text);
  if (port !== undefined) return String(port);
  const match = /^(.+):([^:\]]+)$/.exec(text);
  const address = match?.[1];
  const bracketed = address && /^\[(.+)\]$/.exec(address);
  const valid =
    match &&
    portNumber(match[2]) !== undefined &&
    (address === '*' || (bracketed ? isIPv6(bracketed[1]) : isIPv4(address!)));
  if (!valid) {
    throw new Error(
      `the balancer listens on a port or address:port (80, 0.0.0.0:80, [::]:80), not ${JSON.stringify(text)}`,
    );
  }
  return `${address}:${Number(match[2])}`;
}

/** `host:restPort:socketPort`, the host a name or an IP address, in brackets when IPv6. */
export function parseBackend(text: string): Backend {
  const match = /^(.+):([^:\]]+):([^:\]]+)$/.exec(text);
  const host = match ? hostOf(match[1]) : undefined;
  const restPort = match ? portNumber(match[2]) : undefined;
  const socketPort = match ? portNumber(match[3]) : undefined;
  if (host === undefined || restPort === undefined || socketPort === undefined) {
    throw new Error(
      `a game server is written host:PORT:SOCKET_PORT with a host name or IP address, not ${JSON.stringify(text)}`,
    );
  }
  return { host, restPort, socketPort };
}

/**
 * nginx's configuration (its `http` part, for `conf.d/`) of one address in front of several
 * game servers. The room channel's path is `/` on its own port, so a request is the channel's
 * when it carries Engine.IO's `EIO` query key, and the web page's otherwise.
 */
export function nginxSite({ listen, servers }: SiteOptions): string {
  if (servers.length === 0) throw new Error('the balancer needs at least one game server');
  // Checked here too, for callers that did not parse them: each goes into the text as it is.
  const address = parseListen(listen);
  for (const server of servers) parseBackend(`${at(server, server.restPort)}:${server.socketPort}`);
  const list = (port: (server: Backend) => number) =>
    servers.map((server) => `    server ${at(server, port(server))};`).join('\n');
  return `# One address in front of ${servers.length} pavimbra game server(s).
# Each server answers GET /health (alive) and GET /ready (ready to take players: its database
# and Redis answer and it is not stopping) on its PORT, and /metrics for Prometheus: check and
# scrape them on each server's own address.

map $arg_EIO $pavimbra_upstream {
    ''      pavimbra_rest;
    default pavimbra_socket;
}

# Every request of a room channel's connection names its phone's player; a client that does
# not is kept on one server by its address.
map $arg_${SOCKET_BALANCE_KEY} $pavimbra_phone {
    ''      $remote_addr;
    default $arg_${SOCKET_BALANCE_KEY};
}

# A connection for a room goes where the room's other phones are: its events then reach them
# on one server, without passing through Redis to others.
map $arg_${SOCKET_ROOM_KEY} $pavimbra_channel {
    ''      $pavimbra_phone;
    default $arg_${SOCKET_ROOM_KEY};
}

# An empty Connection header keeps the connections to the servers open between requests.
map $http_upgrade $pavimbra_connection {
    ''      '';
    default upgrade;
}

upstream pavimbra_rest {
${list((server) => server.restPort)}
    keepalive 32;
    # Below the servers' own idle timeout (HTTP_IDLE_TIMEOUT_MS, 60 s).
    keepalive_timeout 50s;
}

# Polls and the WebSocket upgrade of one connection must reach the server that opened it.
upstream pavimbra_socket {
    hash $pavimbra_channel consistent;
${list((server) => server.socketPort)}
    keepalive 32;
    # Below Node's keep-alive timeout on the room channel's port (5 s).
    keepalive_timeout 4s;
}

server {
    listen ${address};

    proxy_http_version 1.1;
    proxy_set_header Host $host;
    proxy_set_header Upgrade $http_upgrade;
    proxy_set_header Connection $pavimbra_connection;
    # The balancer is the edge: what a client wrote in this header itself is dropped, and the
    # servers believe it only from the balancer's address (their TRUST_PROXY).
    proxy_set_header X-Forwarded-For $remote_addr;
    proxy_set_header X-Forwarded-Proto $scheme;
    # A server that is down is passed over at once.
    proxy_connect_timeout 5s;

    location = / {
        proxy_pass http://$pavimbra_upstream;
        # The servers ping every ${HEARTBEAT.pingInterval / 1000} s, so a poll or a WebSocket quiet for a minute is lost.
        proxy_read_timeout 60s;
        proxy_send_timeout 60s;
    }

    # The servers' figures are for the operator, on their own ports.
    location = /metrics {
        return 404;
    }

    location / {
        proxy_pass http://pavimbra_rest;
        proxy_read_timeout 30s;
    }
}
`;
}
