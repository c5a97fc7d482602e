/*
 * Draws the corner menu and reports which of its buttons was pressed. Whether it is open is its
 * own state, toggled by the anchor, while the buttons' places and texts come from the layout
 * table. The container covers the whole screen but takes no touches itself, so those beside the
 * buttons still reach the finger layer underneath.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS, Text, Touchable, VectorIcon } from '../../components';
import { strings } from '../../text';
import { TOOLBAR_BUTTONS, type ToolbarId } from './toolbarLayout';

const TRANSLUCENT = 'rgba(255, 255, 255, 0.4)';
/**
 * The disc is 80 wide and 32 of that hang over the left and the bottom edge, which leaves a square
 * of 48 to see and press.
 */
const ANCHOR_SIZE = 80;
const ANCHOR_OVERHANG = 32;
const BUTTON_SIZE = 50;

/**
 * Called for every button, "hide" included, so the receiver must accept an id that leads nowhere.
 */
type Props = { onSelect: (id: ToolbarId) => void };

/** The corner menu: an anchor in the bottom-left corner that opens three round buttons. */
export function Toolbar({ onSelect }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {open
        ? TOOLBAR_BUTTONS.map((button) => (
            <Touchable
              key={button.id}
              testID={`finger.menu.${button.id}`}
              style={[styles.button, { left: button.left, bottom: button.bottom }]}
              onPress={() => {
                // Closing comes before the report, so the menu is already shut when a new screen
                // is pushed over this one.
                setOpen(false);
                onSelect(button.id);
              }}
            >
              <Text color={DEFAULT_COLORS.WHITE} style={styles.buttonText}>
                {strings[button.textKey]}
              </Text>
            </Touchable>
          ))
        : null}
      <Touchable
        testID="finger.menu.anchor"
        accessibilityLabel={open ? strings.close_menu : strings.open_menu}
        accessibilityState={{ expanded: open }}
        style={styles.anchor}
        onPress={() => setOpen((value) => !value)}
      >
        <View style={styles.anchorDisc} />
        <View style={styles.glyph}>
          <VectorIcon name="chevron-right" size={20} color={DEFAULT_COLORS.WHITE} />
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The glyph's offset of 14 centres its 20 in the visible 48: 14 + 20 + 14. Changing the anchor's
 * size or overhang means adjusting it.
 */
const styles = StyleSheet.create({
  // Only the disc's upper-right part shows; the pressable area is that part alone, so that
  // nothing pokes out of the screen for a browser to scroll into view.
  anchor: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: ANCHOR_SIZE - ANCHOR_OVERHANG,
    height: ANCHOR_SIZE - ANCHOR_OVERHANG,
    overflow: 'hidden',
  },
  anchorDisc: {
    position: 'absolute',
    left: -ANCHOR_OVERHANG,
    top: 0,
    width: ANCHOR_SIZE,
    height: ANCHOR_SIZE,
    borderRadius: ANCHOR_SIZE / 2,
    backgroundColor: TRANSLUCENT,
  },
  // Pointing up and to the right.
  glyph: {
    position: 'absolute',
    left: 14,
    top: 14,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: TRANSLUCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
