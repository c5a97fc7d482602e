// A room's invitation: the path `join/<code>` on the game's web address or under the app's
// link scheme, which opens the online entry with the code filled in.

const JOIN = 'join';

/** Room codes are short runs of letters and digits; anything else in a link is refused. */
const CODE = /^[A-Za-z0-9]{1,32}$/;

/** The path of a room's invitation, without the leading slash. */
export function roomLinkPath(code: string): string {
  return `${JOIN}/${encodeURIComponent(code)}`;
}

/** What follows the address of a link: for the web the path, for the app's scheme all of it. */
function pathOf(link: string): string {
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(link);
  if (web) return web[1];
  const app = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(link);
  if (!app) return link;
  // A development build's links carry the bundler's address, then "--", then the path.
  const dev = app[1].indexOf('/--/');
  return dev >= 0 ? app[1].slice(dev + 4) : app[1];
}

/**
 * The room code that a link invites to, or undefined when the link is not an invitation: the
 * path `join/<code>`, with nothing after the code but an optional slash, a query or a fragment.
 */
export function parseRoomLink(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  const parts = pathOf(link.trim())
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .split('/');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.length !== 2 || parts[0] !== JOIN) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(parts[1]);
  } catch {
    return undefined;
  }
  return CODE.test(code) ? code : undefined;
}
