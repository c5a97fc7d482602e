/*
 * Turns the JSON text of the page's settings into a typed object, checking its two fields
 * separately so that a bad one is left out without discarding the other.
 */
import type { PageSettings } from '@pavimbra/protocol/src/pageSettings';

export type { PageSettings } from '@pavimbra/protocol/src/pageSettings';

/** The settings in the page's meta tag; anything unreadable counts as not given. */
export function parsePageSettings(content: string | null | undefined): PageSettings {
  if (!content) return {};
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return {};
  }
  // JSON.parse can return null, on which the destructuring below would throw. An array passes this
  // test but yields neither field.
  if (typeof value !== 'object' || value === null) return {};
  const { socketPort, socketUrl } = value as Record<string, unknown>;
  const settings: PageSettings = {};
  if (typeof socketPort === 'number' && Number.isInteger(socketPort) && socketPort > 0) {
    settings.socketPort = socketPort;
  }
  if (typeof socketUrl === 'string' && socketUrl.trim() !== '') settings.socketUrl = socketUrl;
  return settings;
}
