import type { UnknownAction } from 'redux';

// Choices the player makes once and expects to find again on this device.

export const SettingsTypes = {
  UPDATE_SETTINGS: 'UPDATE_SETTINGS',
} as const;

export type SettingsState = {
  /** A short sound on touches and picks. */
  sound: boolean;
  /** A light vibration on touches and a stronger one on picks. */
  vibration: boolean;
  /** A new room starts with the cards of the local card editor instead of the server's. */
  ownDeck: boolean;
};

export type SettingsAction = {
  type: typeof SettingsTypes.UPDATE_SETTINGS;
  data: Partial<SettingsState>;
};

export const initialSettingsState: SettingsState = { sound: true, vibration: true, ownDeck: false };

/** The `settings` slice, kept with the player under "root". */
export function settings(state = initialSettingsState, action: UnknownAction): SettingsState {
  const act = action as SettingsAction;
  switch (act.type) {
    case SettingsTypes.UPDATE_SETTINGS:
      return { ...state, ...act.data };
    default:
      return state;
  }
}
