export const DEFAULT_COLORS = {
  MAIN: '#8AFCE2',
  SECOND: '#FFD28F',
  BG: '#2A2246',
  BG_SECOND: '#3E355D',
  MAIN_TEXT: 'rgb(34,34,34)',
  SUB_TEXT: 'rgba(255,255,255,0.6)',
  WHITE: 'white',
} as const;

export type Colors = typeof DEFAULT_COLORS;

/** The one palette of the app; there is no theme switching. */
export function GetColors(): Colors {
  return DEFAULT_COLORS;
}

/** Fixed colours of the kit that sit outside the palette. */
export const KIT_COLORS = {
  PANEL: '#362D55',
  FOOTER_BORDER: '#4C576F',
  ROUND_BUTTON: '#525F78',
  BADGE: '#FF4A4A',
  MAIN_SHADOW: '#488174',
  SECOND_SHADOW: '#BB792A',
  INPUT_BORDER: 'rgba(255, 255, 255, 0.2)',
  INPUT_PLACEHOLDER: 'rgba(255,255,255,0.4)',
  TRANSLUCENT_WHITE: 'rgba(255,255,255,0.1)',
} as const;

/**
 * The system alert's own look, which the browser build draws itself: the phone's dialog colours,
 * not the game's, so that an alert reads as the system's.
 */
export const SYSTEM_ALERT_COLORS = {
  VEIL: 'rgba(0,0,0,0.5)',
  CARD: 'white',
  TITLE: 'rgb(34,34,34)',
  MESSAGE: 'rgba(0,0,0,0.7)',
  BUTTON: '#1a73e8',
  CANCEL: '#5f6368',
  DESTRUCTIVE: '#d93025',
} as const;
