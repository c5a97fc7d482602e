/**
 * How soon either side of the channel finds a silent connection dead: the server pings every
 * `pingInterval` and gives up when no answer has come `pingTimeout` later; the phone gives up
 * when no ping has come for both together. 1 s + 1.5 s puts the offline notice on a phone
 * within 3 s of a loss, for one small packet per second each way on every socket.
 */
export const HEARTBEAT = { pingInterval: 1000, pingTimeout: 1500 } as const;
