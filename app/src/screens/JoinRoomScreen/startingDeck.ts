import type { CreateRoomData } from '@pavimbra/protocol';

import { editorDeck } from '../../features/cards/editorDeck';
import { ownDeckData } from '../../services/online/ownDeck';
import { loadStoredDeck } from '../../services/rewards';
import { strings } from '../../text';

/**
 * The deck a new room is created with: none (the server's defaults), or the cards the local
 * card editor shows. A deck that does not fit a room fails with a message to show, as a
 * refused request does.
 */
export async function startingDeck(useOwn: boolean): Promise<CreateRoomData | undefined> {
  if (!useOwn) return undefined;
  const data = ownDeckData(editorDeck(await loadStoredDeck()));
  if (!data) throw { message: strings.own_deck_refused };
  return data;
}
