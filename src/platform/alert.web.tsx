// react-native-web's Alert.alert does nothing, so alerts are drawn in the app as a dialog
// that people and browser tests can read and press. Each alert opens a modal layer of its
// own when it is raised: a layer opened later lies above the earlier ones, so the alert shows
// over any sheet already open (a sheet is a modal layer too).
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { AlertButton, AlertRequest } from './alert-types';

export type { AlertButton } from './alert-types';

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish() {
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

function dismiss(id: number) {
  queue = queue.filter((a) => a.id !== id);
  publish();
}

/** Test hook: forget alerts left over from an earlier render. */
export function resetAlerts() {
  queue = [];
  publish();
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  // Escape (or the back button) chooses what "Cancel" would, or the only button there is.
  const onRequestClose = () => {
    const fallback =
      current.buttons.find((b) => b.style === 'cancel') ??
      (current.buttons.length === 1 ? current.buttons[0] : undefined);
    if (fallback) press(fallback);
  };

  return (
    <Modal
      key={current.id}
      visible
      transparent
      animationType="none"
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          accessible
          aria-modal
          aria-label={current.title}
          accessibilityViewIsModal
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => press(b)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: {
    width: '86%',
    maxWidth: 380,
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.primaryDark },
  cancelText: { color: '#444' },
  destructiveText: { color: '#b00020' },
});
