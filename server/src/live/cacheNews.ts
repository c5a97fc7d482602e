import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';

/** A player whose kept row is out of date. */
export interface PlayerKey {
  id: string;
  device_id: string;
}

/** What a store does with a change another server made. */
export interface KeptRecords {
  forgetPlayer(player: PlayerKey): void;
  clearCaches(): void;
}

/** Tells the other servers that share the database which kept records a write changed. */
export interface CacheNews {
  playerChanged(player: PlayerKey): void;
  /** From now on, applies the other servers' news to `records`. */
  follow(records: KeptRecords): Promise<void>;
}

/** One server: nobody else writes, so there is nobody to tell. */
export const noCacheNews: CacheNews = {
  playerChanged: () => {},
  follow: async () => {},
};

const CHANNEL = 'pavimbra:cache-news';

interface News {
  from: string;
  player: PlayerKey;
}

function readNews(text: string): News | undefined {
  try {
    const news = JSON.parse(text) as Partial<News>;
    const player = news.player;
    if (typeof news.from !== 'string' || typeof player?.id !== 'string') return undefined;
    return typeof player.device_id === 'string' ? (news as News) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * News over Redis's publish and subscribe. A message can be lost while a connection is down, so
 * a server whose subscription comes back forgets everything it kept.
 */
export function redisCacheNews(publisher: Redis, subscriber: Redis): CacheNews {
  const self = randomUUID();
  return {
    playerChanged: (player) => {
      const news: News = { from: self, player: { id: player.id, device_id: player.device_id } };
      // A lost message leaves another server with an old name until its connection comes back.
      publisher.publish(CHANNEL, JSON.stringify(news)).catch(() => undefined);
    },
    follow: async (records) => {
      subscriber.on('message', (channel: string, text: string) => {
        if (channel !== CHANNEL) return;
        const news = readNews(text);
        if (news && news.from !== self) records.forgetPlayer(news.player);
      });
      let subscribedOnce = false;
      subscriber.on('ready', () => {
        if (subscribedOnce) records.clearCaches();
      });
      await subscriber.subscribe(CHANNEL);
      subscribedOnce = true;
    },
  };
}
