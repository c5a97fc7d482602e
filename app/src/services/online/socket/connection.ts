import {
  SOCKET_PATH,
  signSocketAuth,
  type AppToServerEvents,
  type ClientNoticeEvents,
  type RoomPlayerPayload,
  type ServerToClientEvents,
  type SocketAck,
} from '@pavimbra/protocol';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import type { NetworkListener } from '../../../platform/networkTypes';
import { strings } from '../../../text';
import type { ServerEvent } from './roomEvents';

export type RoomSocket = Socket<ServerToClientEvents, AppToServerEvents>;
/** The channel as it sends one action: the answer is given up on after `ACK_TIMEOUT_MS`. */
export type TimedSocket = ReturnType<RoomSocket['timeout']>;
export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => RoomSocket;

/** What became of an action sent to the server: done, or why not, in the player's language. */
export type ActionOutcome = { ok: true } | { ok: false; message: string };

/** How long an action waits for the server's answer before it is reported as unanswered. */
export const ACK_TIMEOUT_MS = 5000;

/** The longest wait between two attempts to get the channel back. */
const RECONNECTION_DELAY_MAX_MS = 10000;

export interface ConnectionSettings {
  socketUrl: string;
  signingSecret: string;
  deviceId: string | Promise<string>;
  createSocket: SocketFactory;
  /** Tells of the device's network going and coming back; none where nothing can tell. */
  followNetwork?: (listener: NetworkListener) => () => void;
  now: () => number;
}

export interface ConnectionHandlers {
  /** The channel is up (`again` after a loss) or down. */
  onStatus(online: boolean, again: boolean): void;
  onEvent(event: ServerEvent): void;
}

/** The room's channel itself: opens it, follows the device's network, sends and hears. */
export class RoomConnection {
  private socket: RoomSocket | null = null;
  private stopFollowing: (() => void) | undefined;
  private networkUp = true;

  constructor(private readonly settings: ConnectionSettings) {}

  open(query: Record<string, string>, handlers: ConnectionHandlers): void {
    const { socketUrl, signingSecret, deviceId, now } = this.settings;
    const socket = this.settings.createSocket(socketUrl, {
      path: SOCKET_PATH,
      reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
      withCredentials: false,
      // A WebSocket is up in a round trip less than long polling, whose first write opens a
      // second connection beside the held poll; polling stays for networks that refuse it.
      transports: ['websocket', 'polling'],
      tryAllTransports: true,
      ...(Object.keys(query).length > 0 ? { query } : null),
      // A function, so every attempt, reconnections too, carries a fresh signature.
      auth: (send) => {
        void Promise.resolve(deviceId).then((id) =>
          send({ ...signSocketAuth(id, Math.trunc(now()), signingSecret) }),
        );
      },
    });
    this.socket = socket;
    let connectedBefore = false;
    socket.on('connect', () => {
      handlers.onStatus(true, connectedBefore);
      connectedBefore = true;
    });
    socket.on('disconnect', () => handlers.onStatus(false, false));
    // The catch-all listener is untyped; the server's payload is the one its event name carries.
    socket.onAny((name: keyof ServerToClientEvents, payload) =>
      handlers.onEvent({ name, payload } as ServerEvent),
    );
    this.networkUp = true;
    this.stopFollowing = this.settings.followNetwork?.((online) => this.onNetwork(socket, online));
  }

  close(): void {
    const held = this.socket;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    if (!held) return;
    this.socket = null;
    held.disconnect();
    held.removeAllListeners();
    held.offAny();
  }

  get isOpen(): boolean {
    return this.socket !== null;
  }

  tell(event: keyof ClientNoticeEvents, payload: RoomPlayerPayload): void {
    this.socket?.emit(event, payload);
  }

  /**
   * Sends an action and waits for the server's answer. Nothing is sent while the channel or the
   * network is down: Socket.IO would hold the event and send it on reconnecting, long after the
   * player was told it failed.
   */
  async send(ask: (socket: TimedSocket) => Promise<SocketAck>): Promise<ActionOutcome> {
    const socket = this.socket;
    if (!socket?.connected || !this.networkUp)
      return { ok: false, message: strings.action_offline };
    try {
      const answer = await ask(socket.timeout(ACK_TIMEOUT_MS));
      if (!answer) return { ok: false, message: strings.action_unanswered };
      if ('exception_code' in answer && answer.exception_code !== 0) {
        return { ok: false, message: answer.message || strings.action_unanswered };
      }
      return { ok: true };
    } catch {
      return { ok: false, message: strings.action_unanswered };
    }
  }

  /**
   * The network going takes the connection with it: closing it at once tells the room screen
   * now rather than when a ping goes unanswered. The network coming back reopens it at once
   * instead of after the attempt the client has waiting, which can be seconds away.
   */
  private onNetwork(socket: RoomSocket, online: boolean): void {
    this.networkUp = online;
    if (!online) {
      socket.io.engine?.close();
      return;
    }
    if (socket.connected) return;
    // connect() alone does nothing while the client waits out its back-off.
    socket.disconnect();
    socket.connect();
  }
}
