// The pieces the login, sign-up and reset forms are drawn with.
import { forwardRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { KeyboardScroll } from '@/account/shared/KeyboardScroll';
import { links } from '@/platform/links';
import { FIELD_LIMITS, settings } from '@/core';
import { colors, spacing } from '@/theme';

/**
 * The container style grows to at least the height of the scroll area and centres its content, so
 * a short form sits in the middle while a long one scrolls.
 */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <KeyboardScroll style={styles.fill} contentContainerStyle={styles.container}>
      {children}
    </KeyboardScroll>
  );
}

export function FormTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

/**
 * style is left out because the remaining props are spread last onto the input, where a caller's
 * style would replace the shared look instead of adding to it.
 */
type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Gives the label this id and points the field at it as well. */
  labelId?: string;
};

/** A labelled text field; the label is also its spoken name. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, labelId, ...input },
  ref,
) {
  // The caller's props are spread after the defaults, so a form can override autoCorrect or the
  // placeholder colour. label and labelId are taken out first: they feed the text above and the
  // accessibility props, and are not passed on to TextInput under those names.
  return (
    <>
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        style={styles.input}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        accessibilityLabel={label}
        accessibilityLabelledBy={labelId}
        {...input}
      />
    </>
  );
});

/** The address a code or a sign-in goes to. */
export function EmailField(props: Omit<FieldProps, 'label'>) {
  // Props come last, so a form may replace any default here, such as the label or placeholder, as
  // well as add returnKeyType and its handlers.
  return (
    <Field
      label="Enter Email Address"
      placeholder="Email Address"
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoComplete="email"
      maxLength={FIELD_LIMITS.email}
      {...props}
    />
  );
}

/** The field of the e-mailed code, always followed by another field. */
export function CodeField(
  props: Required<Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>>,
) {
  // The props type admits only the value and two handlers, so a typed caller cannot change the
  // keyboard or label. submitBehavior "submit" sends the submit event without blurring the field,
  // which leaves the handler to move the focus to the next one.
  return (
    <Field
      label="Enter 6-digit code"
      placeholder="6-digit code"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );
}

/**
 * toggleName completes the spoken name of the toggle, as in "Show password" or "Hide password
 * confirmation". With two password fields on one form, it is what tells their toggles apart.
 */
type PasswordFieldProps = FieldProps & { toggleName: string };

/** A hidden entry with a "Show"/"Hide" toggle at its right end. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { label, labelId, toggleName, ...input },
  ref,
) {
  // Each field keeps its own state, so showing the password leaves the confirmation hidden, and a
  // newly mounted field starts hidden.
  const [shown, setShown] = useState(false);
  // This repeats the label and input of Field because the toggle has to share a row with the input
  // alone: the row is what the toggle is positioned against. As in Field, the caller's props are
  // spread last, so they can override maxLength or even secureTextEntry.
  return (
    <>
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      <View style={styles.passwordRow}>
        <TextInput
          ref={ref}
          style={[styles.input, styles.passwordInput]}
          placeholderTextColor={colors.muted}
          secureTextEntry={!shown}
          maxLength={FIELD_LIMITS.password}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          accessibilityLabelledBy={labelId}
          {...input}
        />
        <Pressable
          onPress={() => setShown((s) => !s)}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${toggleName}`}
          style={styles.toggle}
          hitSlop={8}
        >
          <Text style={styles.toggleText}>{shown ? 'Hide' : 'Show'}</Text>
        </Pressable>
      </View>
    </>
  );
});

/** The new password typed again, the form's last field: "done" submits. */
export const ConfirmationField = forwardRef<
  TextInput,
  { label: string } & Required<Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>>
>(function ConfirmationField(props, ref) {
  // The three props from the caller and the label are spread last; toggleName and the return key
  // are not in the props type, so they stay the same on each form that uses this.
  return (
    <PasswordField
      ref={ref}
      toggleName="password confirmation"
      placeholder="Confirm Password"
      autoComplete="new-password"
      returnKeyType="done"
      {...props}
    />
  );
});

export function SubmitButton({
  label,
  busyLabel,
  busy,
  onPress,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  // While busy the press is disabled, the label changes to busyLabel and the button is dimmed. The
  // state is given both as accessibilityState and as aria props, so it is spoken as well as seen.
  // A press in progress dims the button too.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, (busy || pressed) && styles.dimmed]}
    >
      <Text style={styles.buttonText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

export function FormLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="link" accessibilityRole="link" style={styles.linkTouch}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * A function and not a constant, so that settings.webSiteOrigin is read at the moment of the press
 * and not when this module loads.
 */
const privacyPageUrl = () => `${settings.webSiteOrigin}/privacy.html`;

/**
 * The promise is not awaited by the press handler, so a rejection is caught here; otherwise it
 * would go unhandled. The customer sees no alert, only the log gets a warning.
 */
function openPrivacyPage() {
  links.openURL(privacyPageUrl()).catch((error) => {
    console.warn('Failed to open the privacy page', error);
  });
}

/** "{lead} Privacy Policy." with the link to the privacy page. */
export function PrivacyLine({ lead }: { lead: string }) {
  // The sentence is split into separate texts so that only "Privacy Policy" is pressable. The
  // space after the lead is part of its text, and the row wraps on a narrow screen.
  return (
    <View style={styles.smallRow}>
      <Text style={styles.small}>{lead} </Text>
      <Pressable onPress={openPrivacyPage} role="link" accessibilityRole="link">
        <Text style={[styles.small, styles.smallLink]}>Privacy Policy</Text>
      </Pressable>
      <Text style={styles.small}>.</Text>
    </View>
  );
}

/** "Didn't get code? Resend Code", counting down while another code must wait. */
export function ResendLine({
  seconds,
  busy,
  onPress,
}: {
  seconds: number;
  busy: boolean;
  onPress: () => void;
}) {
  // Either reason is enough to block the press, but only the wait shows in the text: seconds 40
  // reads "Resend Code in 40s", while busy with seconds 0 keeps "Resend Code" and merely turns it
  // grey.
  const disabled = busy || seconds > 0;
  return (
    <View style={styles.smallRow}>
      <Text style={styles.small}>Didn&apos;t get code? </Text>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        role="link"
        accessibilityRole="link"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
      >
        <Text style={[styles.small, styles.smallLink, disabled && styles.linkDisabled]}>
          {seconds > 0 ? `Resend Code in ${seconds}s` : 'Resend Code'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some entries depend on each other. passwordInput leaves 64 at the right so that typed text does
 * not run under the absolutely placed toggle. linkDisabled must come after smallLink in a style
 * list, because it takes back the colour and the underline that smallLink sets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  container: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  title: { fontSize: 26, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: {
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
    marginTop: spacing.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 64 },
  toggle: { position: 'absolute', right: spacing.md, paddingVertical: spacing.xs },
  toggleText: { color: colors.primaryDark, fontWeight: '600' },
  button: {
    marginTop: spacing.lg,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  linkTouch: { alignSelf: 'center', paddingVertical: spacing.sm, marginTop: spacing.xs },
  link: { color: colors.primaryDark, fontSize: 15 },
  smallRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  small: { fontSize: 13, color: colors.muted },
  smallLink: { color: colors.primaryDark, fontWeight: '600', textDecorationLine: 'underline' },
  linkDisabled: { color: colors.muted, textDecorationLine: 'none' },
});
