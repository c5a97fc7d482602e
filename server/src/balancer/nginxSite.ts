import { SOCKET_BALANCE_KEY, SOCKET_ROOM_KEY } from '@pavimbra/protocol';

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

const at = ({ host }: Backend, port: number) =>
  `${host.includes(':') ? `[${host}]` : host}:${port}`;

/** `host:restPort:socketPort`, the host in brackets when it is an IPv6 address. */
export function parseBackend(text: string): Backend {
  const match = /^(\[[^\]]+\]|[^:[\]]+):(\d+):(\d+)$/.exec(text);
  const ports = match ? [Number(match[2]), Number(match[3])] : [];
  if (!match || ports.some((port) => port < 1 || port > 65535)) {
    throw new Error(`a game server is written host:restPort:socketPort, not "${text}"`);
  }
  return { host: match[1].replace(/^\[|\]$/g, ''), restPort: ports[0], socketPort: ports[1] };
}

/**
 * nginx's configuration (its `http` part, for `conf.d/`) of one address in front of several
 * game servers. The room channel's path is `/` on its own port, so a request is the channel's
 * when it carries Engine.IO's `EIO` query key, and the web page's otherwise.
 */
export function nginxSite({ listen, servers }: SiteOptions): string {
  if (servers.length === 0) throw new Error('the balancer needs at least one game server');
  const list = (port: (server: Backend) => number) =>
    servers.map((server) => `    server ${at(server, port(server))};`).join('\n');
  return `# One address in front of ${servers.length} pavimbra game server(s).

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
    listen ${listen};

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
        # The servers ping every 10 s, so a poll or a WebSocket that is quiet for a minute is lost.
        proxy_read_timeout 60s;
        proxy_send_timeout 60s;
    }

    location / {
        proxy_pass http://pavimbra_rest;
        proxy_read_timeout 30s;
    }
}
`;
}
