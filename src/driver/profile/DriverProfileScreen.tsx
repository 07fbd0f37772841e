// The driver's account and driver details, support by phone or e-mail, the way back to
// shopping and sign-out.
import Ionicons from '@/platform/icon';
import type { ComponentProps } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import {
  type DriverTabScreenProps,
  FIELD_LIMITS,
  settings,
  telLink,
  useAuth,
  userTexts,
} from '@/core';
import { cardLook } from '@/driver/shared/driver-parts';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { Spinner } from '@/platform/spinner';
import { showToast } from '@/platform/toast';
import { colors, spacing } from '@/theme';

import type { ProfileFields } from './profile-rules';
import { mailtoLink } from './profile-rules';
import { useDriverProfile } from './use-driver-profile';

/**
 * Ties the navigation prop to this tab's own entry, so a navigate call is checked against the
 * routes the app declares.
 */
type Props = DriverTabScreenProps<'Driver Profile'>;
/**
 * Taken from the icon component itself, so an unknown icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A pressable with an optional icon and a colour by tone. While busy it shows a spinner in place
 * of icon and text and cannot be pressed. The state is passed both as aria props and as
 * accessibilityState, so keep the two in step.
 */
function Button({
  label,
  icon,
  onPress,
  tone = 'primary',
  disabled = false,
  busy = false,
}: {
  /**
   * Drawn as the text and also set as the accessible name, which must survive while the spinner
   * hides the text.
   */
  label: string;
  icon?: IconName;
  onPress(): void;
  /**
   * These names are looked up directly as keys of styles, so a new tone needs a style of the same
   * name.
   */
  tone?: 'primary' | 'success' | 'secondary' | 'danger';
  disabled?: boolean;
  busy?: boolean;
}) {
  // Busy implies disabled, so a caller such as "Save changes" passes busy alone.
  const off = disabled || busy;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={label}
      disabled={off}
      aria-disabled={off}
      aria-busy={busy}
      accessibilityState={{ disabled: off, busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[tone],
        off && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <Spinner decorative color={colors.onPrimary} />
      ) : (
        <>
          {icon && <Ionicons name={icon} size={18} color={colors.onPrimary} aria-hidden />}
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * A labelled value that is an input while editing and plain text otherwise. An empty value is
 * drawn as a dash in the text form but left empty in the input. The remaining input props are
 * spread last, so they override the defaults set here.
 */
function Field({
  label,
  value,
  editing,
  onChangeText,
  ...input
}: {
  label: string;
  value: string;
  /**
   * Chooses input or text; it does not by itself make the input editable. The e-mail fields pass
   * it without a change handler and so show a greyed input.
   */
  editing: boolean;
  /**
   * Leaving this out makes the input read-only, both in behaviour and in look.
   */
  onChangeText?(text: string): void;
} & Omit<TextInputProps, 'value' | 'onChangeText'>) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {editing ? (
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          editable={onChangeText !== undefined}
          style={[styles.input, onChangeText === undefined && styles.readOnly]}
          placeholderTextColor={colors.muted}
          {...input}
        />
      ) : (
        <Text style={styles.value}>{value === '' ? '—' : value}</Text>
      )}
    </View>
  );
}

/**
 * Draws the profile from useDriverProfile, which owns the draft fields, the editing flag and the
 * save. The account card and the support card's Name edit the same draft, so a name typed under
 * support is sent by the next "Save changes". The support Name can be typed in even when the
 * account card is not being edited.
 */
export function DriverProfileScreen({ navigation }: Props) {
  const { logout } = useAuth();
  const profile = useDriverProfile();
  const { user, fields, setField, editing, message, setMessage } = profile;

  // Must stay below the hooks above: returning before them would change the number of hooks when
  // the user signs out, which React does not allow.
  if (!user) {
    return (
      <View style={styles.center}>
        <Text style={styles.value}>Driver not logged in.</Text>
      </View>
    );
  }
  // Name and e-mail as plain strings, even if the stored record holds another type. The heading
  // uses this saved name and not the draft, so it changes after a save and not while typing.
  const shown = userTexts(user);

  const callSupport = () => {
    // Built on each press. No usable link gives the same alert as a dialer that fails to open, so
    // the driver gets an answer either way.
    const link = telLink(settings.supportPhone);
    if (!link) {
      showAlert('Unable to open phone dialer.');
      return;
    }
    links.openURL(link).catch((error: unknown) => {
      console.warn('Opening the dialer failed', error);
      showAlert('Unable to open phone dialer.');
    });
  };
  const emailSupport = () => {
    // A failure is dropped without a message; the empty catch keeps it from becoming an unhandled
    // rejection.
    links.openURL(mailtoLink(settings.supportEmail)).catch(() => {});
  };

  // Binds a label to one key of the draft, for both its value and its setter. It is called as a
  // function and not used as a component: a component created inside the render would be a new
  // type each time, so React would remount the input and typing would lose focus.
  const field = (label: string, key: keyof ProfileFields, input: TextInputProps = {}) => (
    <Field
      label={label}
      value={fields[key]}
      editing={editing}
      onChangeText={setField(key)}
      {...input}
    />
  );

  // The padding behaviour is set for iOS alone; other platforms get none from this view. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is open
  // presses it at once instead of just closing the keyboard. The save and logout promises are
  // marked void because their handlers return nothing to wait for.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.profileCard]}>
          <Ionicons name="person-circle-outline" size={64} color={colors.primary} aria-hidden />
          <Text style={styles.name} role="heading" aria-level={1}>
            {shown.name || 'Driver'}
          </Text>
          <Text style={styles.muted}>{shown.email}</Text>
          <View style={styles.row}>
            <Ionicons name="location-outline" size={16} color={colors.muted} aria-hidden />
            <Text style={styles.muted}>
              {fields.locationAddress === '' ? 'No address' : fields.locationAddress}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Button
              label="Shopping Mode"
              icon="storefront-outline"
              onPress={() => navigation.navigate('MainTabs')}
            />
            <Button
              label="Call Support"
              icon="headset-outline"
              tone="success"
              onPress={callSupport}
            />
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.headerRow}>
            <View>
              <Text style={styles.heading} role="heading" aria-level={2}>
                Driver
              </Text>
              <Text style={styles.muted}>Account information</Text>
            </View>
            {!editing && <Button label="Edit" tone="secondary" onPress={profile.startEditing} />}
          </View>
          {field('Name', 'name', { maxLength: FIELD_LIMITS.name })}
          {/* The sign-in e-mail: always a field, never editable. */}
          <Field label="Email" value={shown.email} editing />
          {field('Phone', 'phone', { keyboardType: 'phone-pad', maxLength: FIELD_LIMITS.phone })}
          {field('Delivery address', 'deliveryAddress', { maxLength: FIELD_LIMITS.address })}
          {field('Delivery instructions', 'deliveryInstructions', {
            multiline: true,
            maxLength: FIELD_LIMITS.instructions,
          })}
          <Text style={styles.subheading} role="heading" aria-level={3}>
            Driver details
          </Text>
          {field('Driver name', 'driverName', { maxLength: FIELD_LIMITS.name })}
          {field('Driver phone', 'driverPhone', {
            keyboardType: 'phone-pad',
            maxLength: FIELD_LIMITS.phone,
          })}
          {field('Driver email', 'driverEmail', {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            maxLength: FIELD_LIMITS.email,
          })}
          {editing && (
            <View style={styles.buttons}>
              <Button
                label="Save changes"
                busy={profile.saving}
                onPress={() => void profile.save()}
              />
              <Button label="Revert" tone="secondary" onPress={profile.revert} />
              <Button label="Cancel" tone="secondary" onPress={profile.cancel} />
            </View>
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            Contact Support
          </Text>
          <Field
            label="Name"
            value={fields.name}
            editing
            onChangeText={setField('name')}
            maxLength={FIELD_LIMITS.name}
          />
          <Field label="Email" value={shown.email} editing />
          <View style={styles.field}>
            <Text style={styles.label}>Message</Text>
            <TextInput
              value={message}
              onChangeText={setMessage}
              placeholder="Message to support"
              placeholderTextColor={colors.muted}
              accessibilityLabel="Message"
              maxLength={FIELD_LIMITS.message}
              multiline
              style={[styles.input, styles.message]}
            />
          </View>
          <View style={styles.buttons}>
            <Button
              label="Send message"
              onPress={() =>
                showToast({ type: 'info', text1: 'Use Save to submit profile or email support' })
              }
            />
            <Button label="Email support" tone="secondary" onPress={emailSupport} />
          </View>
        </View>

        <Button
          label="Logout"
          icon="log-out-outline"
          tone="danger"
          onPress={() => void logout(navigation)}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The primary, success, secondary and danger entries are reached through Button's tone. In the
 * style arrays a later entry wins, so readOnly must follow input to replace its colours, and
 * disabled and pressed come after the tone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    ...cardLook,
    gap: spacing.sm,
  },
  profileCard: { alignItems: 'center' },
  name: { fontSize: 20, fontWeight: '700', color: colors.text },
  muted: { fontSize: 14, color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text },
  subheading: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  field: { gap: 4 },
  label: { fontSize: 13, fontWeight: '600', color: colors.muted },
  value: { fontSize: 15, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.card,
  },
  readOnly: { backgroundColor: colors.surface, color: colors.muted },
  message: { minHeight: 80, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    borderRadius: 8,
    minHeight: 44,
  },
  primary: { backgroundColor: colors.primary },
  success: { backgroundColor: colors.success },
  secondary: { backgroundColor: colors.secondary },
  danger: { backgroundColor: colors.danger },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
});
