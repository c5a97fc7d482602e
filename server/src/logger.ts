import pino, { type Logger } from 'pino';

/** Structured logs. Log calls pass ids of rooms and players only, never device ids or secrets. */
export function createLogger(level: string): Logger {
  return pino({
    level,
    redact: {
      paths: [
        'device_id',
        '*.device_id',
        'headers["x-device-id"]',
        '*.headers["x-device-id"]',
        'signingSecret',
        'sign',
      ],
      censor: '[hidden]',
    },
  });
}
