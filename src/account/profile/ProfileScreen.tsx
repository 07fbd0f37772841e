// The signed-in user's account: details to edit, feedback to the operators, the privacy and
// download pages, the ways to orders, wishlist and driver screens, and sign-out. The state and
// presses live in useProfile; the rows in ./profile-parts.
import Ionicons from '@/platform/icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accountKey,
  type ProfileStackScreenProps,
  telLink,
  useAuth,
  type User,
  userTexts,
} from '@/core';
import { RemoteImage } from '@/platform/image';
import { links } from '@/platform/links';
import { Spinner } from '@/platform/spinner';
import { colors, radius, spacing } from '@/theme';

import { SignedOutCard } from '@/account/shared/SignedOutCard';
import { KeyboardScroll } from '@/account/shared/KeyboardScroll';
import { BusyCardButton, CardButton, cardStyles } from '@/account/shared/card-parts';
import { ContactCard } from './ContactCard';
import {
  ActionButton,
  CONTACT_FIELDS,
  DRIVER_FIELDS,
  FormField,
  FormFields,
  NAME_FIELD,
  ReadOnlyField,
} from './profile-parts';
import { hasDriverDetails, siteUrl } from './profile-form';
import { downloadPageUrl, openPage, useProfile } from './use-profile';

/**
 * ProfileScreen gets the full props of this route. SignedInProfile picks just navigation from
 * them, so the signed-in part doesn't depend on route parameters.
 */
type Props = ProfileStackScreenProps<'ProfileMain'>;

/**
 * Renders the cards for a user who is known to exist. Two sources feed it: form, the draft held by
 * useProfile, and user, the signed-in record. The summary's address and phone and the editable
 * rows read the draft, while the heading, the e-mail and the choice of driver parts read the
 * record. Keep that split in mind when adding a row, since it decides whether the row follows
 * typing or waits for a new record.
 */
function SignedInProfile({ user, navigation }: { user: User } & Pick<Props, 'navigation'>) {
  // The hook takes a real User, not null, which is why it is called here and not in ProfileScreen,
  // where the user may still be missing.
  const profile = useProfile(user, navigation);
  // editing swaps every editable row between text and input, hides Edit and brings in the Save,
  // Revert and Cancel row. saving matters inside that row, where it makes the save button busy and
  // puts a spinner in place of its label. setField is curried: setField('name') returns the
  // handler that takes the new text.
  const { form, editing, saving, setField } = profile;
  // Built from the draft on each render, so the link and the number shown beside it come from the
  // same text, even halfway through an edit.
  const phoneLink = telLink(form.phone);
  // Tests for a driverDetails record, not for the role. A user with the role 'driver' but no such
  // record gets the Driver Mode button and no driver fields; a user with the record and another
  // role gets the fields and no button. buildProfileBody uses the same test, so driver values are
  // sent for the users who see their inputs.
  const driver = hasDriverDetails(user);
  // Texts of the record, not of the draft: typing a new name leaves the heading as it was until
  // user itself changes. The form has no e-mail key, so the summary, the read-only row and the
  // contact card all take the e-mail from here.
  const shown = userTexts(user);

  // Optional parts are ternaries ending in null. With form.phone && …, an empty phone would leave
  // a bare '' inside a View, and React Native expects text to sit inside Text. The address line
  // uses || so that an empty string falls through: with locationAddress '' and deliveryAddress '5
  // Hill Road' it shows '5 Hill Road', and with both empty 'No address saved'.
  return (
    <KeyboardScroll style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[cardStyles.card, styles.summary]}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={40} color={colors.white} aria-hidden />
        </View>
        <Text style={styles.name} role="heading" aria-level={2}>
          {shown.name || 'Unnamed User'}
        </Text>
        <Text style={styles.email}>{shown.email}</Text>
        <View style={styles.infoLine}>
          <Ionicons name="location-outline" size={16} color={colors.muted} aria-hidden />
          {/* Without a chosen location the saved delivery address says where orders go. */}
          <Text style={styles.infoText}>
            {form.locationAddress || form.deliveryAddress || 'No address saved'}
          </Text>
        </View>
        {form.phone !== '' ? (
          <Pressable
            role="link"
            accessibilityRole="link"
            accessibilityLabel={`Call ${form.phone}`}
            onPress={() => {
              // Without a link the press does nothing. The empty catch keeps a refused open, for
              // example on a device that can't place calls, from surfacing as an unhandled
              // rejection.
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
              onPress={profile.startEditing}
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
        <ReadOnlyField label="Email" value={shown.email} />
        <FormFields fields={CONTACT_FIELDS} form={form} editing={editing} setField={setField} />
        {driver ? (
          <>
            <Text style={[styles.cardTitle, styles.subTitle]} role="heading" aria-level={3}>
              Driver details
            </Text>
            <FormFields fields={DRIVER_FIELDS} form={form} editing={editing} setField={setField} />
          </>
        ) : null}
        {editing ? (
          <View style={styles.row}>
            <BusyCardButton
              busy={saving}
              onPress={profile.save}
              accessibilityLabel="Save changes"
              style={styles.saveButton}
            >
              {saving ? (
                <Spinner decorative color={colors.onPrimary} size="small" />
              ) : (
                <Text style={cardStyles.primaryText}>Save changes</Text>
              )}
            </BusyCardButton>
            <CardButton label="Revert" kind="secondary" onPress={profile.revert} />
            <CardButton label="Cancel" kind="secondary" onPress={profile.cancel} />
          </View>
        ) : null}
      </View>

      <ContactCard
        name={form.name}
        email={shown.email}
        onSend={profile.contact}
        onEmailSupport={profile.emailSupport}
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
        <CardButton
          label="📤 Share Link"
          kind="secondary"
          onPress={profile.share}
          style={styles.wide}
        />
      </View>

      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={profile.signOut}
        style={({ pressed }) => [styles.logout, pressed && cardStyles.dimmed]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.white} aria-hidden />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </KeyboardScroll>
  );
}

/**
 * Chooses between the guest card and the account. Because the choice follows useAuth, losing the
 * user unmounts SignedInProfile together with its hook state. While accountKey yields the same
 * key, a new user object just re-renders the mounted screen, so an edit in progress isn't thrown
 * away by a remount.
 */
export function ProfileScreen({ navigation }: Props) {
  const { user } = useAuth();
  // This return comes after the component's one hook call, so the hook order stays the same
  // whether or not someone is signed in. Below it, user is narrowed to a User, as SignedInProfile
  // requires.
  if (!user) {
    return (
      <View style={[styles.screen, styles.guestScreen]}>
        <SignedOutCard message="Sign in to view and manage your profile, orders and account settings." />
      </View>
    );
  }
  // A different account gets a fresh screen: no edit mode or draft of the one before.
  return <SignedInProfile key={accountKey(user)} user={user} navigation={navigation} />;
}

/**
 * The constant sits below the components, which works because they read it while rendering, after
 * the module has finished loading. The summary and download cards centre their children, which
 * would shrink them to their content; wide sets alignSelf to 'stretch' to get full-width buttons
 * back, and its flex 0 keeps them from growing along the column. In content, paddingBottom wins
 * over padding for that one side.
 */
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
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  subTitle: { marginTop: spacing.md },
  edit: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, minHeight: 32 },
  editText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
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
