import type { PageSettings } from './pageSettingsFormat';

/** An installed app has no page: its addresses are the build's. */
export function pageSettings(): PageSettings {
  return {};
}
