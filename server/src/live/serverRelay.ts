import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';

/**
 * Answers a question sent to this server; `until` is the wall-clock time after which the asker
 * no longer waits, so nothing the question asks for may take effect after it.
 */
export type Answerer = (question: unknown, until: number) => Promise<unknown>;

/** Asks one server by name, and answers what the others ask of this one. */
export interface ServerRelay {
  /**
   * Settles with the other server's answer, or fails with `RelayTimeout` a grace after the
   * question's deadline, once the other server can no longer act on it.
   */
  ask(server: string, question: unknown): Promise<unknown>;
  /** From now on, `answer` answers the questions sent to this server. */
  serve(answer: Answerer): Promise<void>;
}

/** One server: nobody to ask. */
export const noRelay: ServerRelay = {
  ask: () => Promise.reject(new Error('no other server to ask')),
  serve: async () => {},
};

export class RelayTimeout extends Error {}

interface Letter {
  kind: 'ask' | 'answer';
  id: string;
  /** The asking server's name, to answer it. */
  from: string;
  /** A question's: the wall-clock time its asker stops waiting. */
  until?: number;
  body: unknown;
}

function readLetter(text: string): Letter | undefined {
  try {
    const letter = JSON.parse(text) as Partial<Letter>;
    if (letter.kind !== 'ask' && letter.kind !== 'answer') return undefined;
    return typeof letter.id === 'string' && typeof letter.from === 'string'
      ? (letter as Letter)
      : undefined;
  } catch {
    return undefined;
  }
}

const channelOf = (server: string) => `pavimbra:server:${server}`;

/**
 * How long an asker waits past its question's deadline: the other server may have sent its last
 * write to the database just before the deadline, and its answer takes that long at most.
 */
export const ANSWER_GRACE_MS = 1000;

/**
 * Letters over Redis's publish and subscribe, each server on a channel of its own. A question
 * carries its deadline, `timeoutMs` after it was sent, and is dropped unanswered once that has
 * passed (servers' clocks are taken to agree within the grace).
 */
export function redisRelay(
  publisher: Redis,
  subscriber: Redis,
  self: string,
  timeoutMs: number,
): ServerRelay {
  const waiting = new Map<string, (body: unknown) => void>();
  const own = channelOf(self);
  let answer: Answerer | undefined;
  const send = (server: string, letter: Letter) =>
    publisher.publish(channelOf(server), JSON.stringify(letter));

  subscriber.on('message', (channel: string, text: string) => {
    if (channel !== own) return;
    const letter = readLetter(text);
    if (!letter) return;
    if (letter.kind === 'answer') {
      waiting.get(letter.id)?.(letter.body);
      return;
    }
    const { until } = letter;
    // A question whose asker gave up is stale: what it asks must not happen now.
    if (typeof until !== 'number' || Date.now() >= until) return;
    void answer?.(letter.body, until).then(
      (body) =>
        send(letter.from, { kind: 'answer', id: letter.id, from: self, body }).catch(
          () => undefined,
        ),
      () => undefined,
    );
  });

  return {
    ask: (server, question) =>
      new Promise((resolve, reject) => {
        const id = randomUUID();
        const until = Date.now() + timeoutMs;
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new RelayTimeout(`server ${server} did not answer`));
        }, timeoutMs + ANSWER_GRACE_MS);
        waiting.set(id, (body) => {
          clearTimeout(timer);
          waiting.delete(id);
          resolve(body);
        });
        send(server, { kind: 'ask', id, from: self, until, body: question }).catch(
          (error: unknown) => {
            clearTimeout(timer);
            waiting.delete(id);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      }),
    serve: async (handler) => {
      answer = handler;
      await subscriber.subscribe(own);
    },
  };
}
