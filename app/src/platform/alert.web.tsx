import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// The browser build has no system alert, so alerts are drawn in the page by AlertHost.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.show(title, message, buttons);
}

/** Draws the oldest pending alert above everything, as a system alert is. */
export function AlertHost() {
  const shown = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  if (!shown) return null;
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
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    width: '84%',
    maxWidth: 400,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: 'white',
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgb(34,34,34)', marginBottom: 12 },
  message: { fontSize: 16, color: 'rgba(0,0,0,0.7)', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
});

const buttonLook = StyleSheet.create({
  default: { color: '#1a73e8' },
  cancel: { color: '#5f6368' },
  destructive: { color: '#d93025' },
});
