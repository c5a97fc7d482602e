/**
 * Addresses the game server writes into the web page it serves, as JSON in the content of the
 * meta tag named `PAGE_SETTINGS_META`; the page reads them at start.
 */
export type PageSettings = {
  /** The room channel's port on the page's own host. */
  socketPort?: number;
  /** The room channel's address, resolved against the page's origin ("/" is the origin itself). */
  socketUrl?: string;
};

export const PAGE_SETTINGS_META = 'pavimbra-settings';
