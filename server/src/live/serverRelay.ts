import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';

/** Asks one server by name, and answers what the others ask of this one. */
export interface ServerRelay {
  /** Settles with the other server's answer, or fails after `timeoutMs`. */
  ask(server: string, question: unknown): Promise<unknown>;
  /** From now on, `answer` answers the questions sent to this server. */
  serve(answer: (question: unknown) => Promise<unknown>): Promise<void>;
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

/** Letters over Redis's publish and subscribe, each server on a channel of its own. */
export function redisRelay(
  publisher: Redis,
  subscriber: Redis,
  self: string,
  timeoutMs: number,
): ServerRelay {
  const waiting = new Map<string, (body: unknown) => void>();
  const own = channelOf(self);
  let answer: ((question: unknown) => Promise<unknown>) | undefined;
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
    void answer?.(letter.body).then(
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
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new RelayTimeout(`server ${server} did not answer`));
        }, timeoutMs);
        waiting.set(id, (body) => {
          clearTimeout(timer);
          waiting.delete(id);
          resolve(body);
        });
        send(server, { kind: 'ask', id, from: self, body: question }).catch((error: unknown) => {
          clearTimeout(timer);
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      }),
    serve: async (handler) => {
      answer = handler;
      await subscriber.subscribe(own);
    },
  };
}
