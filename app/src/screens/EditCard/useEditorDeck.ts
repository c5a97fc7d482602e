import { useEffect, useRef, useState } from 'react';

import { editorDeck } from '../../features/cards/editorDeck';
import { loadStoredDeck, saveDeck, type RewardCard } from '../../services/rewards';

/**
 * The list the editor shows, read once when it opens. Every change is shown and written whole
 * at once; the list shown is the only copy the editor works on.
 */
export function useEditorDeck() {
  const [cards, setCards] = useState<RewardCard[]>([]);
  const shown = useRef<RewardCard[]>([]);
  const changed = useRef(false);

  useEffect(() => {
    let open = true;
    loadStoredDeck().then((stored) => {
      // A change made before the read came back wins over the stored list.
      if (!open || changed.current) return;
      shown.current = editorDeck(stored);
      setCards(shown.current);
    });
    return () => {
      open = false;
    };
  }, []);

  const change = (edit: (current: RewardCard[]) => RewardCard[]) => {
    changed.current = true;
    shown.current = edit(shown.current);
    setCards(shown.current);
    saveDeck(shown.current);
  };

  return { cards, change };
}
