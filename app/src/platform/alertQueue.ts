import { DEFAULT_BUTTONS, type AlertButton, type AlertRequest } from './alertTypes';

type Listener = (shown: AlertRequest | undefined) => void;

/** Alerts waiting to be drawn in the page, oldest first; the first one is the one shown. */
export function createAlertQueue() {
  let pending: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0]));

  return {
    show(title: string, message?: string, buttons?: AlertButton[]): void {
      const chosen = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      pending = [...pending, { id: nextId++, title, message, buttons: chosen }];
      notify();
    },
    /** Closes the alert, then runs the button's action, as a system alert does. */
    press(id: number, index: number): void {
      const request = pending.find((r) => r.id === id);
      if (!request) return;
      pending = pending.filter((r) => r.id !== id);
      notify();
      request.buttons[index]?.onPress?.();
    },
    current: (): AlertRequest | undefined => pending[0],
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const alertQueue = createAlertQueue();
