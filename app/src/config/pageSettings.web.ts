import { PAGE_SETTINGS_META } from '@pavimbra/protocol/src/pageSettings';

import { parsePageSettings, type PageSettings } from './pageSettingsFormat';

/** The settings of the page this build runs in, read before anything connects. */
export function pageSettings(): PageSettings {
  const meta = document.querySelector(`meta[name="${PAGE_SETTINGS_META}"]`);
  return parsePageSettings(meta?.getAttribute('content'));
}
