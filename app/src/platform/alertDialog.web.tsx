/*
 * Draws one alert request as a card centred on a veil that covers its parent, and sends a press
 * back to the shared queue as the request's id and the button's index. The component keeps no
 * state and does not close itself: the queue drops the request, and the host then renders the next
 * one or nothing. Text colours depend on the style of each button, the other colours on the theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SYSTEM_ALERT_COLORS as LOOK } from '../components/theme';
import { alertQueue } from './alertQueue';
import type { AlertRequest } from './alertTypes';

/**
 * The page's alert dialog. A module of its own, so that its look is built when the first alert
 * shows, not before the first screen.
 */
export function AlertDialog({ shown }: { shown: AlertRequest }) {
  // The veil has no press handler, so a tap beside the card closes nothing; only a button does. An
  // empty message is left out just like a missing one. The request's id is part of each button's
  // key, so when alert 1 gives way to alert 2, key 1.0 becomes 2.0 and React mounts new buttons
  // instead of reusing the old.
  return (
    <View style={styles.veil} testID="alert.veil">
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={shown.title}
        testID="alert.dialog"
      >
        <Text style={styles.title} testID="alert.title">
          {shown.title}
        </Text>
        {shown.message ? (
          <Text style={styles.message} testID="alert.message">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}.${index}`}
              role="button"
              testID={`alert.button.${index}`}
              onPress={() => alertQueue.press(shown.id, index)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, buttonLook[button.style ?? 'default']]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The look of a system alert: white card, accent-coloured buttons at its bottom right.
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOOK.VEIL,
  },
  dialog: {
    width: '84%',
    maxWidth: 400,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: LOOK.CARD,
  },
  title: { fontSize: 20, fontWeight: '500', color: LOOK.TITLE, marginBottom: 12 },
  message: { fontSize: 16, color: LOOK.MESSAGE, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 4,
  },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
});

/**
 * The keys must match the style values an AlertButton may have, as the dialog looks the colour up
 * by that value. A button without a style, such as the OK button, takes the default entry.
 */
const buttonLook = StyleSheet.create({
  default: { color: LOOK.BUTTON },
  cancel: { color: LOOK.CANCEL },
  destructive: { color: LOOK.DESTRUCTIVE },
});
