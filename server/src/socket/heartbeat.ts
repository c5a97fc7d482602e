/**
 * How soon either side of the channel finds a silent connection dead: the server pings
 * `pingInterval` after the last answer and gives up when no answer has come `pingTimeout` later;
 * the phone gives up when no ping has come for both together, so a silent loss shows on it
 * within 20 s. Every ping costs the server about as much as a room event to that socket, and
 * with thousands of idle phones they were most of its work; a loss the phone can see itself
 * (its network going) it shows at once, without waiting for the heartbeat.
 */
export const HEARTBEAT = { pingInterval: 10_000, pingTimeout: 10_000 } as const;
