import type { CSSProperties, ReactNode } from 'react';

// The page draws a switch 40 by 20 and takes touches only on its own box.
const SWITCH = { width: 40, height: 20 };
const REACH = 44;
const side = (size: number) => Math.max(0, (REACH - size) / 2);

// A label passes a press on its padding to the switch's checkbox; the negative margin gives the
// padding back to the layout, so the switch is drawn and placed as before. Placed like the views
// around it, it lies over those drawn before it.
const LABEL: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexShrink: 0,
  cursor: 'pointer',
  padding: `${side(SWITCH.height)}px ${side(SWITCH.width)}px`,
  margin: `${-side(SWITCH.height)}px ${-side(SWITCH.width)}px`,
};

/** A switch that takes touches 44 px across around its drawing. */
export function SwitchReach({ children }: { children: ReactNode }) {
  return <label style={LABEL}>{children}</label>;
}
