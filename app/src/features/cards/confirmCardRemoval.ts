import { showAlert } from '../../platform/alert';
import { strings } from '../../text';

/** Asks before a card is removed; only "agree" removes it. */
export function confirmCardRemoval(remove: () => void | Promise<void>): void {
  showAlert(strings.warning, strings.remove_card_warning, [
    { text: strings.cancel, style: 'cancel' },
    { text: strings.agree, onPress: remove },
  ]);
}
