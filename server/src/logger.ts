import pino, { type Logger } from 'pino';
import pretty from 'pino-pretty';

const REDACT = {
  paths: [
    'device_id',
    '*.device_id',
    'headers["x-device-id"]',
    '*.headers["x-device-id"]',
    'signingSecret',
    'sign',
  ],
  censor: '[hidden]',
};

/**
 * Structured logs. Log calls pass ids of rooms and players only, never device ids or secrets.
 * A person at a terminal reads them as lines of text; anything else gets one JSON object a line.
 */
export function createLogger(level: string, readable = process.stdout.isTTY === true): Logger {
  if (!readable) return pino({ level, redact: REDACT });
  // Written in the process itself, not by a worker: a line is on screen before the next step.
  const lines = pretty({ sync: true, colorize: true, translateTime: 'SYS:HH:MM:ss' });
  return pino({ level, redact: REDACT }, lines);
}
