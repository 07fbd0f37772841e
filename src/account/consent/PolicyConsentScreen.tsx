// Shown until the privacy policy has been accepted once; the acceptance is kept on the phone.
// The web page carries this screen already drawn (core/navigation/page-prerender.tsx): the
// screen takes it over on its first draw, and a press on "I Agree & Continue" made on the page
// before the script ran is taken then.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/core';
import { links } from '@/platform/links';
import { takeOverPageScreen } from '@/platform/page-screen';
import { Spinner } from '@/platform/spinner';
import { keyValueStore } from '@/platform/storage';
import { colors, spacing } from '@/theme';

export const POLICY_ACCEPTED_KEY = 'policyAccepted';
export const privacyPolicyUrl = () => `${settings.webSiteOrigin}/privacy.html`;

/** Ids of the screen's controls, by which the web page tells which one was pressed early. */
export const CONSENT_CONTROL_IDS = { agree: 'consent-agree', policy: 'consent-policy' } as const;

const logo = require('./zundra-logo.png');

export interface PolicyConsentScreenProps {
  /** Called once the acceptance is stored. */
  onAgree: () => void;
}

export function PolicyConsentScreen({ onAgree }: PolicyConsentScreenProps) {
  const [saving, setSaving] = useState(false);
  // A second press before the redraw must not store the flag twice.
  const savingRef = useRef(false);

  const openPolicy = useCallback(() => {
    links
      .openURL(privacyPolicyUrl())
      .catch((error) => console.error('Could not open the privacy page', error));
  }, []);

  const agree = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await keyValueStore.setItem(POLICY_ACCEPTED_KEY, 'true');
      onAgree();
    } catch (error) {
      console.error('Error saving policy:', error);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [onAgree]);

  // Before the first paint: the page's copy goes, and its early press is taken (the busy state
  // it set is drawn in the same frame).
  useLayoutEffect(() => {
    if (takeOverPageScreen('consent').includes(CONSENT_CONTROL_IDS.agree)) void agree();
  }, [agree]);

  return <ConsentView saving={saving} onAgree={agree} onOpenPolicy={openPolicy} />;
}

export interface ConsentViewProps {
  saving: boolean;
  onAgree: () => void;
  onOpenPolicy: () => void;
}

/** What the consent screen draws; the web page is drawn from it too. */
export function ConsentView({ saving, onAgree, onOpenPolicy }: ConsentViewProps) {
  return (
    <View style={styles.container}>
      <Image
        source={logo}
        // The same picture while it loads: drawn from the first frame, as on the page.
        defaultSource={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zundra logo"
      />
      <Text style={styles.title} role="heading" aria-level={1}>
        Welcome to Zundra
      </Text>
      <Text style={styles.line}>Before continuing, please review our Privacy Policy.</Text>
      <Pressable
        nativeID={CONSENT_CONTROL_IDS.policy}
        onPress={onOpenPolicy}
        role="link"
        accessibilityRole="link"
        style={styles.linkTouch}
      >
        <Text style={styles.link}>Read Privacy Policy</Text>
      </Pressable>
      <AgreeButton saving={saving} onPress={onAgree} />
    </View>
  );
}

export function AgreeButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      nativeID={CONSENT_CONTROL_IDS.agree}
      onPress={onPress}
      disabled={saving}
      role="button"
      accessibilityRole="button"
      accessibilityLabel="I Agree & Continue"
      accessibilityState={{ disabled: saving, busy: saving }}
      aria-disabled={saving}
      aria-busy={saving}
      style={({ pressed }) => [styles.button, (saving || pressed) && styles.dimmed]}
    >
      {saving ? (
        <Spinner decorative size="small" color={colors.onPrimary} />
      ) : (
        <Text style={styles.buttonText}>I Agree & Continue</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  logo: { width: 120, height: 120, marginBottom: spacing.lg },
  title: {
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  line: { fontSize: 16, color: colors.muted, textAlign: 'center', marginBottom: spacing.md },
  linkTouch: { paddingVertical: spacing.sm, marginBottom: spacing.lg },
  link: { fontSize: 16, color: colors.primaryDark, textDecorationLine: 'underline' },
  button: {
    minWidth: 240,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
});
