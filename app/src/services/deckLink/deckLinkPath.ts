// Whether a link is a deck link, apart from its decoding: the home screen asks this of every
// link, and the decoder's code loads only with the screen that shows a deck.

export const DECK_LINK_PATH = 'deck';

const DECK_PATH_END = new RegExp(`(^|/)${DECK_LINK_PATH}$`);

/** The fragment of a deck link (`…/deck#<payload>`), or undefined when the link is not one. */
export function deckLinkFragment(link: string): string | undefined {
  const hash = link.indexOf('#');
  if (hash < 0) return undefined;
  const before = link.slice(0, hash).replace(/\?.*$/, '').replace(/\/+$/, '');
  return DECK_PATH_END.test(before) ? link.slice(hash + 1) : undefined;
}
