/**
 * How soon either side of the channel finds a silent connection dead: the server pings
 * `pingInterval` after the last answer and gives up when no answer has come `pingTimeout` later;
 * the phone gives up when no ping has come for both together. 1.4 s + 1.5 s puts the offline
 * notice on a phone within 3 s of a loss. A ping and its answer cost the server about as much as
 * a room event to that socket, so they come as seldom as those 3 s allow; the answer keeps its
 * 1.5 s, so a slow link is cut no sooner than with pings every second.
 */
export const HEARTBEAT = { pingInterval: 1400, pingTimeout: 1500 } as const;
