// Asks for the reason before goods go back to the shop. Drawn over the screen rather than in
// a system modal, so that an error alert about the return still shows above it. While it is
// open the screen cannot be left: every back action (header, swipe, browser, Android's
// button) closes the dialog instead and keeps what was typed.
import { usePreventRemove } from '@react-navigation/native';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FIELD_LIMITS } from '@/core';
import { Spinner } from '@/platform/spinner';
import { colors, radius, spacing } from '@/theme';

interface Props {
  open: boolean;
  reason: string;
  busy: boolean;
  onChangeReason(text: string): void;
  onSubmit(): void;
  onCancel(): void;
  /** Any back action while the dialog is open. */
  onDismiss(): void;
}

export function ReturnDialog({
  open,
  reason,
  busy,
  onChangeReason,
  onSubmit,
  onCancel,
  onDismiss,
}: Props) {
  const blocked = busy || reason === '';

  usePreventRemove(open, onDismiss);

  if (!open) return null;
  return (
    <KeyboardAvoidingView
      style={styles.backdrop}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="return-dialog"
    >
      {/* The dimmed backdrop: a press hides the keyboard, the dialog stays. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={Keyboard.dismiss}
        accessible={false}
        testID="return-dialog-backdrop"
      />
      <View style={styles.box} role="dialog" aria-modal aria-label="Reason for Return">
        <Text style={styles.title} role="heading" aria-level={2}>
          Reason for Return
        </Text>
        <TextInput
          value={reason}
          onChangeText={onChangeReason}
          placeholder="Enter return reason"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Reason for Return"
          maxLength={FIELD_LIMITS.returnReason}
          multiline
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityRole="button"
            aria-label="Submit"
            disabled={blocked}
            aria-disabled={blocked}
            aria-busy={busy}
            accessibilityState={{ disabled: blocked, busy }}
            onPress={onSubmit}
            style={[styles.button, styles.submit, blocked && styles.disabled]}
          >
            {busy ? (
              <Spinner decorative color={colors.onPrimary} />
            ) : (
              <Text style={styles.buttonText}>Submit</Text>
            )}
          </Pressable>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: spacing.md,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  input: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    textAlignVertical: 'top',
    color: colors.text,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  submit: { backgroundColor: colors.danger },
  cancel: { backgroundColor: colors.secondary },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.onPrimary, fontWeight: '700', fontSize: 15 },
});
