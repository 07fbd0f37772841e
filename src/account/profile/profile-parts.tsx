// What the profile screen draws in rows: the summary's action buttons and the account fields,
// each a label over its value or, while editing, over its input.
import Ionicons from '@/platform/icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FIELD_LIMITS } from '@/core';
import { colors, radius, spacing } from '@/theme';

import { cardStyles } from '@/account/shared/card-parts';
import type { ProfileForm } from './profile-form';

/**
 * Taken from the icon component's own prop type, so the accepted names follow that component with
 * no second list to maintain.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label serves as both the visible text and the accessible name. The icon is hidden from
 * assistive technology, as it adds nothing to the label.
 */
export function ActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && cardStyles.dimmed]}
    >
      <Ionicons name={icon} size={18} color={colors.primaryDark} aria-hidden />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export interface FieldSpec {
  /**
   * Ties the row to one text of the form: FormFields uses it to read the value, to pick the setter
   * and as the React key, so a key may appear once per list.
   */
  key: keyof ProfileForm;
  label: string;
  /** How the input reads and what keyboard it asks for. */
  input: Omit<TextInputProps, 'style' | 'value' | 'onChangeText'>;
}

/**
 * Shared by the contact and driver phone rows. Without "as const" the keyboard values would widen
 * to string and no longer fit FieldSpec's input type.
 */
const phoneInput = {
  keyboardType: 'phone-pad',
  inputMode: 'tel',
  maxLength: FIELD_LIMITS.phone,
} as const;

/**
 * Kept apart from CONTACT_FIELDS because the screen places the read-only e-mail between the two.
 */
export const NAME_FIELD: FieldSpec = {
  key: 'name',
  label: 'Name',
  input: { placeholder: 'Full name', autoComplete: 'name', maxLength: FIELD_LIMITS.name },
};

/** The fields under the read-only e-mail, in order. */
export const CONTACT_FIELDS: FieldSpec[] = [
  { key: 'phone', label: 'Phone', input: { placeholder: 'Phone number', ...phoneInput } },
  {
    key: 'deliveryAddress',
    label: 'Delivery address',
    input: { placeholder: 'Delivery Address', maxLength: FIELD_LIMITS.address },
  },
  {
    key: 'deliveryInstructions',
    label: 'Delivery instructions',
    input: {
      placeholder: 'E.g. leave at gate',
      multiline: true,
      textAlignVertical: 'top',
      maxLength: FIELD_LIMITS.instructions,
    },
  },
];

/**
 * When saved, an emptied driver name or phone is left out of the body by buildProfileBody, whereas
 * the driver e-mail is sent even when empty.
 */
export const DRIVER_FIELDS: FieldSpec[] = [
  {
    key: 'driverName',
    label: 'Driver name',
    input: { placeholder: 'Driver name', maxLength: FIELD_LIMITS.name },
  },
  {
    key: 'driverPhone',
    label: 'Driver phone',
    input: { placeholder: 'Driver phone', ...phoneInput },
  },
  {
    key: 'driverEmail',
    label: 'Driver email',
    input: {
      placeholder: 'Driver email',
      keyboardType: 'email-address',
      inputMode: 'email',
      autoCapitalize: 'none',
      maxLength: FIELD_LIMITS.email,
    },
  },
];

/**
 * Holds no state: the caller owns the value and gets each change through onChangeText. The spec's
 * input props are spread last, so they win over the label and placeholder colour set before them;
 * style, value and onChangeText are safe from that because FieldSpec's type omits them.
 */
export function FormField({
  field: { label, input },
  value,
  editing,
  onChangeText,
}: {
  field: FieldSpec;
  value: string;
  editing: boolean;
  onChangeText: (text: string) => void;
}) {
  // An empty value shows as a dash while reading, but stays '' in the input so that the
  // placeholder can appear.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {editing ? (
        <TextInput
          style={[cardStyles.input, input.multiline && styles.multiline]}
          value={value}
          accessibilityLabel={label}
          placeholderTextColor={colors.muted}
          onChangeText={onChangeText}
          {...input}
        />
      ) : (
        <Text style={styles.value}>{value || '—'}</Text>
      )}
    </View>
  );
}

/** The fields of a list, in order, each showing its value in the form. */
export function FormFields({
  fields,
  form,
  editing,
  setField,
}: {
  fields: FieldSpec[];
  form: ProfileForm;
  editing: boolean;
  setField: (key: keyof ProfileForm) => (value: string) => void;
}) {
  // setField(field.key) runs during render and returns the row's handler. For the 'phone' row,
  // value is form.phone and typing calls what setField('phone') returned.
  return fields.map((field) => (
    <FormField
      key={field.key}
      field={field}
      value={form[field.key]}
      editing={editing}
      onChangeText={setField(field.key)}
    />
  ));
}

/** A value the profile shows but never edits (the e-mail the account signs in with). */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  // Borrows the input's box but draws a Text, so it looks the same in and out of edit mode and
  // can't take focus for typing.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[cardStyles.input, styles.readOnly]}>{value}</Text>
    </View>
  );
}

/**
 * In the style arrays above, later entries win, so readOnly's colours override those of
 * cardStyles.input. A false or undefined entry, as when a row isn't multiline, is ignored.
 */
const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radius.chip,
    borderWidth: 1,
    borderColor: colors.primaryDark,
  },
  actionText: { color: colors.primaryDark, fontWeight: '600' },
  field: { marginTop: spacing.sm },
  label: { fontSize: 13, fontWeight: '600', color: colors.muted, marginBottom: spacing.xs },
  value: { fontSize: 16, color: colors.text },
  multiline: { minHeight: 64 },
  readOnly: { backgroundColor: colors.surface, color: colors.muted },
});
