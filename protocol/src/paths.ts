export const API_PATHS = {
  CREATE_USER: '/v1/external/zorvel-users/create',
  UPDATE_USER: '/v1/zorvel-finger/zorvel-users/update',
  CURRENT_ROOM: '/v1/zorvel-finger/zorvel-rooms/current-room',
  CREATE_ROOM: '/v1/zorvel-finger/zorvel-rooms/create',
  REMOVE_ROOM: '/v1/zorvel-finger/zorvel-rooms/remove',
  JOIN_ROOM: '/v1/zorvel-finger/zorvel-participants/join-room',
  OUT_ROOM: '/v1/zorvel-finger/zorvel-participants/out-room',
  REMOVE_PARTICIPANT: '/v1/zorvel-finger/zorvel-participants/remove',
  CREATE_ROOM_CARD: '/v1/zorvel-finger/zorvel-room-cards/create',
  UPDATE_ROOM_CARD: '/v1/zorvel-finger/zorvel-room-cards/update',
  REMOVE_ROOM_CARD: '/v1/zorvel-finger/zorvel-room-cards/remove',
  FEEDBACK: '/v1/external/feedback',
} as const;

export const DEVICE_ID_HEADER = 'x-device-id';
export const FEEDBACK_FIELD = 'entry.210420274';

export const SOCKET_PATH = '/';
/**
 * The query key of every room channel request (polls and the upgrade alike) naming the phone's
 * player, so that a balancer in front of several servers sends all of a connection's requests
 * to one server. Not the device identifier: that is the credential, and query strings are logged.
 */
export const SOCKET_BALANCE_KEY = 'player';
/**
 * The query key naming the room a channel connection is opened for: a balancer that sends a
 * room's phones to one server spares the servers passing each room event between them.
 */
export const SOCKET_ROOM_KEY = 'room';
export const DEFAULT_SOCKET_PORT = 8100;

/**
 * The signing secret of a development build. Both sides fall back to it when no secret is
 * configured; the server warns at start while it is in use.
 */
export const DEVELOPMENT_SIGNING_SECRET = 'pavimbradevsecretkey';
