// react-native-web's Alert.alert does nothing, so alerts are drawn in the app as a dialog
// that people and browser tests can read and press. A modal sheet lies above the app, so each
// sheet holds an alert host of its own (`ModalAlertHost`); the alert shows in the host opened
// last, above everything, the moment it is raised, and moves down when its sheet closes.
import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import type { AlertButton, AlertRequest } from './alert-types';

export type { AlertButton } from './alert-types';

let nextId = 1;
let queue: AlertRequest[] = [];
/** The hosts drawn now, in the order they were opened: the last one shows the alert. */
let hosts: string[] = [];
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
const topHost = () => hosts[hosts.length - 1] ?? null;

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

/**
 * Takes a place among the hosts while drawn (the root's below every sheet's); true while it is
 * the one on top.
 */
function useHostTurn(root: boolean): boolean {
  const id = useId();
  useEffect(() => {
    hosts = root ? [id, ...hosts] : [...hosts, id];
    publish();
    return () => {
      hosts = hosts.filter((h) => h !== id);
      publish();
    };
  }, [id, root]);
  return useSyncExternalStore(subscribe, topHost, topHost) === id;
}

function AlertLayer({ root }: { root: boolean }) {
  const shows = useHostTurn(root);
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = shows ? alerts[0] : undefined;
  const first = useRef<View>(null);

  // The alert takes the focus, so a keyboard or screen reader is at it at once.
  const currentId = current?.id;
  useEffect(() => {
    if (currentId === undefined) return;
    const target = first.current as unknown as { focus?: () => void } | null;
    target?.focus?.();
  }, [currentId]);

  // A sheet closes on Escape (react-native-web listens as the key comes up to the document).
  // While an alert is up the key stops on its way down, so the sheet that raised the alert
  // is not closed from under it.
  const showing = currentId !== undefined;
  useEffect(() => {
    if (!showing || typeof document === 'undefined') return;
    const keep = (e: KeyboardEvent) => {
      if (e.key === 'Escape') e.stopPropagation();
    };
    document.addEventListener('keyup', keep, true);
    return () => document.removeEventListener('keyup', keep, true);
  }, [showing]);

  if (!current) return null;

  return (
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
              ref={i === 0 ? first : undefined}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => {
                dismiss(current.id);
                b.onPress?.();
              }}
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
  );
}

/** Place once at the root, after the navigator. */
export function AlertHost() {
  return <AlertLayer root />;
}

/** Place inside every modal sheet, so an alert raised while it is open shows above it. */
export function ModalAlertHost() {
  return <AlertLayer root={false} />;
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
