import { useEffect, useState } from 'react';

import { useLatestCallback } from '../../components';
import { on } from '../../services/eventBus';
import { SHOW_MODAL_PLAY } from '../../services/SocketService';

/** A modal that is closing (the picker, the board) leaves before the full-screen sheet opens. */
export const SHOW_SHEET_DELAY = 50;

/**
 * The play sheet follows the server through the app-wide signal: a mode opens it 50 ms later
 * (ignored while it shows), no value closes it at once.
 */
export function usePlaySheet() {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetMode, setSheetMode] = useState('random');

  const closeModalPlay = useLatestCallback(() => setSheetVisible(false));

  const onSignal = useLatestCallback((value: unknown) => {
    if (!value) {
      setSheetVisible(false);
      return;
    }
    if (sheetVisible) return;
    setSheetMode(String(value));
    setTimeout(() => setSheetVisible(true), SHOW_SHEET_DELAY);
  });

  useEffect(() => on(SHOW_MODAL_PLAY, onSignal), [onSignal]);

  return { sheetVisible, sheetMode, closeModalPlay };
}
