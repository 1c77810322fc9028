// Alert dialogs in the browser. react-native-web's Alert does nothing, so
// alerts are drawn by the app: each showAlert opens a modal card with the same
// title, message and buttons, over the alerts already open. DialogHost, placed
// once near the root, draws them.
//
// An alert closes only through its buttons unless it was opened with
// `cancelable: true`; then Escape and a press outside the card close it too.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { prefersMoreContrast, subscribeToContrast } from './contrastPreference';
import type { AlertButton, AlertOptions } from './dialogTypes';

export type { AlertButton, AlertOptions } from './dialogTypes';

interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// The theme's accent and its deeper shade for more contrast (src/ui/theme). The
// kit imports this file, so the file cannot import the theme back; the browser
// tests check that the two agree.
const ACCENT = '#F37021';
const DEEP_ACCENT = '#b64a0a';

let openAlerts: readonly OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpenAlerts(next: readonly OpenAlert[]): void {
  openAlerts = next;
  for (const listener of [...listeners]) listener();
}

function closeAlert(id: number): void {
  if (openAlerts.some((alert) => alert.id === id)) {
    setOpenAlerts(openAlerts.filter((alert) => alert.id !== id));
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const alert: OpenAlert = {
    id: nextId++,
    title,
    message,
    // Like the native alert, one "OK" button when none is given.
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    cancelable: options?.cancelable === true,
  };
  setOpenAlerts([...openAlerts, alert]);
}

function AlertCard({ alert }: { alert: OpenAlert }) {
  const titleId = `alert-title-${alert.id}`;
  const moreContrast = useSyncExternalStore(
    subscribeToContrast,
    prefersMoreContrast,
    prefersMoreContrast,
  );
  const dismiss = () => {
    if (alert.cancelable) closeAlert(alert.id);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.screen}>
        {/* A touch area, not a control, so the modal's first focus goes to
            the alert's first button. */}
        <View
          testID="alert-backdrop"
          aria-hidden
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        />
        <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.card}>
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  closeAlert(alert.id);
                  button.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: moreContrast ? DEEP_ACCENT : ACCENT },
                    button.style === 'cancel' ? styles.cancelText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the open alerts, the newest on top. */
export function DialogHost() {
  const alerts = useSyncExternalStore(
    subscribe,
    () => openAlerts,
    () => openAlerts,
  );
  return (
    <>
      {alerts.map((alert) => (
        <AlertCard key={alert.id} alert={alert} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: '#1c1c1e',
  },
  message: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 21,
    color: '#3a3a3c',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    gap: 4,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '700',
  },
  cancelText: {
    fontWeight: '500',
  },
});
