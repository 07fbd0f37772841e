// The signed-in user's account: details to edit, feedback to the operators, the privacy and
// download pages, the ways to orders, wishlist and driver screens, and sign-out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import {
  describeFailure,
  FIELD_LIMITS,
  INVALID_PHONE_MESSAGE,
  isValidPhone,
  type ProfileStackScreenProps,
  settings,
  useAuth,
  type User,
} from '@/core';
import { showAlert } from '@/platform/alert';
import { RemoteImage } from '@/platform/image';
import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';
import { colors, radius, spacing } from '@/theme';

import { SignedOutCard } from '@/account/shared/SignedOutCard';
import { KeyboardScroll } from '@/account/shared/KeyboardScroll';
import { BusyCardButton, CardButton, cardStyles } from '@/account/shared/card-parts';
import { ContactCard, type ContactDraft } from './ContactCard';
import {
  buildProfileBody,
  formFromUser,
  hasDriverDetails,
  siteUrl,
  telLink,
  type ProfileForm,
} from './profile-form';
import { saveProfile, sendFeedback } from './profile-api';

type Props = ProfileStackScreenProps<'ProfileMain'>;
type IconName = ComponentProps<typeof Ionicons>['name'];

const downloadPageUrl = () => siteUrl('/download.html');

function openPage(url: string) {
  links.openURL(url).catch((error) => console.warn('Failed to open', url, error));
}

function ActionButton({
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

interface FieldSpec {
  key: keyof ProfileForm;
  label: string;
  /** How the input reads and what keyboard it asks for. */
  input: Omit<TextInputProps, 'style' | 'value' | 'onChangeText'>;
}

const phoneInput = {
  keyboardType: 'phone-pad',
  inputMode: 'tel',
  maxLength: FIELD_LIMITS.phone,
} as const;

const NAME_FIELD: FieldSpec = {
  key: 'name',
  label: 'Name',
  input: { placeholder: 'Full name', autoComplete: 'name', maxLength: FIELD_LIMITS.name },
};

/** The fields under the read-only e-mail, in order. */
const CONTACT_FIELDS: FieldSpec[] = [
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

const DRIVER_FIELDS: FieldSpec[] = [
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

function FormField({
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

function SignedInProfile({ user, navigation }: { user: User } & Pick<Props, 'navigation'>) {
  const { updateUser, logout } = useAuth();
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Filled again whenever the user record changes (after a save, for example).
  const [filledFrom, setFilledFrom] = useState(user);
  if (filledFrom !== user) {
    setFilledFrom(user);
    setForm(formFromUser(user));
  }

  const setField = useCallback(
    (key: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const revert = useCallback(() => {
    setForm(formFromUser(user));
    showToast({ type: 'info', text1: 'Reverted to server values' });
  }, [user]);

  const cancel = useCallback(() => {
    revert();
    setEditing(false);
  }, [revert]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    // An emptied phone is left as it was; any other must be one a phone can call.
    const phones = [form.phone, ...(hasDriverDetails(user) ? [form.driverPhone] : [])];
    if (phones.some((phone) => phone !== '' && !isValidPhone(phone))) {
      showToast({ type: 'error', text1: INVALID_PHONE_MESSAGE });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await saveProfile(buildProfileBody(form, user));
      // Signed out (or another account) meanwhile: this answer is not for the user shown now.
      if (!mounted.current) return;
      showToast({ type: 'success', text1: 'Profile updated' });
      await updateUser(answer);
      if (mounted.current) setEditing(false);
    } catch (error) {
      console.error('Failed to update profile', describeFailure(error));
      if (mounted.current) showToast({ type: 'error', text1: 'Failed to save. Try again.' });
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [form, user, updateUser]);

  const contact = useCallback(
    async ({ subject, message }: ContactDraft): Promise<boolean> => {
      if (!message.trim() || !user.email || !form.name.trim()) {
        showToast({ type: 'error', text1: 'Please provide your name and message.' });
        return false;
      }
      try {
        await sendFeedback({
          name: form.name,
          email: user.email,
          subject: subject || 'General enquiry',
          message,
        });
        if (mounted.current) showToast({ type: 'success', text1: 'Message sent' });
        return true;
      } catch (error) {
        console.warn('Contact failed', describeFailure(error));
        if (mounted.current) {
          showToast({ type: 'error', text1: 'Failed to send message. Please try email.' });
        }
        return false;
      }
    },
    [form.name, user.email],
  );

  // Opened directly: Android 11 and later answer canOpenURL("mailto:…") with false unless the
  // app declares the query, with a mail app installed. Only a failed open is told.
  const emailSupport = useCallback(async () => {
    const url = `mailto:${settings.developerEmail}`;
    try {
      await links.openURL(url);
    } catch {
      showAlert('Unable to open mail app');
    }
  }, []);

  const share = useCallback(async () => {
    try {
      const outcome = await links.share({ message: `Get the Zundra app: ${downloadPageUrl()}` });
      // A browser without a share sheet copies the link instead: say so, nothing else shows it.
      if (outcome === 'copied') showToast({ type: 'success', text1: 'Copied to clipboard' });
    } catch (error) {
      console.warn('Share failed', error);
    }
  }, []);

  const signOut = useCallback(async () => {
    try {
      await logout(navigation);
    } catch (error) {
      console.error('Logout failed', error);
    }
  }, [logout, navigation]);

  const fieldRows = (fields: FieldSpec[]) =>
    fields.map((field) => (
      <FormField
        key={field.key}
        field={field}
        value={form[field.key]}
        editing={editing}
        onChangeText={setField(field.key)}
      />
    ));

  const phoneLink = telLink(form.phone);
  const driver = hasDriverDetails(user);

  return (
    <KeyboardScroll style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[cardStyles.card, styles.summary]}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={40} color={colors.white} aria-hidden />
        </View>
        <Text style={styles.name} role="heading" aria-level={2}>
          {user.name || 'Unnamed User'}
        </Text>
        <Text style={styles.email}>{user.email}</Text>
        <View style={styles.infoLine}>
          <Ionicons name="location-outline" size={16} color={colors.muted} aria-hidden />
          <Text style={styles.infoText}>{form.locationAddress || 'No address saved'}</Text>
        </View>
        {form.phone !== '' ? (
          <Pressable
            role="link"
            accessibilityRole="link"
            accessibilityLabel={`Call ${form.phone}`}
            onPress={() => {
              if (phoneLink) links.openURL(phoneLink).catch(() => {});
            }}
            style={styles.infoLine}
          >
            <Ionicons name="call-outline" size={16} color={colors.muted} aria-hidden />
            <Text style={styles.infoText}>{form.phone}</Text>
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <ActionButton
            label="Track Orders"
            icon="receipt-outline"
            onPress={() => navigation.navigate('Track')}
          />
          <ActionButton
            label="My Wishlist"
            icon="heart-outline"
            onPress={() => navigation.navigate('Wishlist')}
          />
          {user.role === 'driver' ? (
            <ActionButton
              label="Driver Mode"
              icon="car-outline"
              onPress={() => navigation.navigate('DriverStack')}
            />
          ) : null}
        </View>
      </View>

      <View style={cardStyles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle} role="heading" aria-level={2}>
            Account information
          </Text>
          {!editing ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              onPress={() => setEditing(true)}
              style={({ pressed }) => [styles.edit, pressed && cardStyles.dimmed]}
            >
              <Text style={styles.editText}>Edit</Text>
            </Pressable>
          ) : null}
        </View>
        <FormField
          field={NAME_FIELD}
          value={form.name}
          editing={editing}
          onChangeText={setField('name')}
        />
        <View style={styles.field}>
          <Text style={styles.label}>Email</Text>
          <Text style={[cardStyles.input, styles.readOnly]}>{user.email}</Text>
        </View>
        {fieldRows(CONTACT_FIELDS)}
        {driver ? (
          <>
            <Text style={[styles.cardTitle, styles.subTitle]} role="heading" aria-level={3}>
              Driver details
            </Text>
            {fieldRows(DRIVER_FIELDS)}
          </>
        ) : null}
        {editing ? (
          <View style={styles.row}>
            <BusyCardButton
              busy={saving}
              onPress={save}
              accessibilityLabel="Save changes"
              style={styles.saveButton}
            >
              {saving ? (
                <ActivityIndicator color={colors.onPrimary} size="small" />
              ) : (
                <Text style={cardStyles.primaryText}>Save changes</Text>
              )}
            </BusyCardButton>
            <CardButton label="Revert" kind="secondary" onPress={revert} />
            <CardButton label="Cancel" kind="secondary" onPress={cancel} />
          </View>
        ) : null}
      </View>

      <ContactCard
        name={form.name}
        email={user.email}
        onSend={contact}
        onEmailSupport={emailSupport}
      />

      <Pressable
        role="link"
        accessibilityRole="link"
        onPress={() => openPage(siteUrl('/privacy.html'))}
        style={({ pressed }) => [cardStyles.card, styles.linkCard, pressed && cardStyles.dimmed]}
      >
        <Ionicons name="document-text-outline" size={20} color={colors.primaryDark} aria-hidden />
        <Text style={styles.linkCardText}>Privacy Policy/ T & Cs/ Sell products</Text>
      </Pressable>

      <View style={[cardStyles.card, styles.download]}>
        <Text style={styles.cardTitle} role="heading" aria-level={2}>
          Get or Share the App
        </Text>
        <Text style={styles.downloadText}>
          Scan the QR code or tap the button to download the latest APK:
        </Text>
        <RemoteImage
          source={{ uri: siteUrl('/images/zundra-qr.png') }}
          style={styles.qr}
          contentFit="contain"
          accessibilityLabel="QR code of the app's download page"
          alt="QR code of the app's download page"
        />
        <CardButton
          label="⬇️ Download App (apk)"
          kind="primary"
          onPress={() => openPage(downloadPageUrl())}
          style={styles.wide}
        />
        <CardButton label="📤 Share Link" kind="secondary" onPress={share} style={styles.wide} />
      </View>

      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={signOut}
        style={({ pressed }) => [styles.logout, pressed && cardStyles.dimmed]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.white} aria-hidden />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </KeyboardScroll>
  );
}

export function ProfileScreen({ navigation }: Props) {
  const { user } = useAuth();
  if (!user) {
    return (
      <View style={[styles.screen, styles.guestScreen]}>
        <SignedOutCard message="Sign in to view and manage your profile, orders and account settings." />
      </View>
    );
  }
  // A different account gets a fresh screen: no edit mode or draft of the one before.
  return (
    <SignedInProfile
      key={`${user.id ?? ''}|${user.email ?? ''}`}
      user={user}
      navigation={navigation}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  guestScreen: { justifyContent: 'center', padding: spacing.md },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md, alignSelf: 'stretch' },
  wide: { flex: 0, alignSelf: 'stretch', marginTop: spacing.sm },
  // "Save changes" is the longest label of its row: give it the room for one line.
  saveButton: { flex: 1.6 },
  summary: { alignItems: 'center' },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: radius.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  name: { fontSize: 20, fontWeight: '700', color: colors.text },
  email: { fontSize: 14, color: colors.muted, marginTop: 2 },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    minHeight: 24,
  },
  infoText: { fontSize: 14, color: colors.text },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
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
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  subTitle: { marginTop: spacing.md },
  edit: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, minHeight: 32 },
  editText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
  field: { marginTop: spacing.sm },
  label: { fontSize: 13, fontWeight: '600', color: colors.muted, marginBottom: spacing.xs },
  value: { fontSize: 16, color: colors.text },
  multiline: { minHeight: 64 },
  readOnly: { backgroundColor: colors.surface, color: colors.muted },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  linkCardText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
  download: { alignItems: 'center' },
  downloadText: {
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  qr: { width: 180, height: 180, marginVertical: spacing.sm },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.danger,
  },
  logoutText: { color: colors.white, fontWeight: '700', fontSize: 16 },
});
