// The signed-in profile's state: the form drafted from the user record, edit mode and the save,
// the feedback message, and the presses that open mail, share the app or sign out. Answers
// that land after the screen has gone (a sign-out, another account) change nothing.
import { useCallback, useRef, useState } from 'react';

import {
  describeFailure,
  hasInvalidPhone,
  INVALID_PHONE_MESSAGE,
  offlineOr,
  type ProfileStackScreenProps,
  settings,
  useAuth,
  useMountedRef,
  type User,
  userTexts,
} from '@/core';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';

import type { ContactDraft } from './ContactCard';
import {
  buildProfileBody,
  formFromUser,
  hasDriverDetails,
  siteUrl,
  type ProfileForm,
} from './profile-form';
import { saveProfile, sendFeedback } from './profile-api';

type Navigation = ProfileStackScreenProps<'ProfileMain'>['navigation'];

export const downloadPageUrl = () => siteUrl('/download.html');

export function openPage(url: string) {
  links.openURL(url).catch((error) => console.warn('Failed to open', url, error));
}

export function useProfile(user: User, navigation: Navigation) {
  const { updateUser, logout } = useAuth();
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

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

  const startEditing = useCallback(() => setEditing(true), []);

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
    const phones = [form.phone, ...(hasDriverDetails(user) ? [form.driverPhone] : [])];
    if (hasInvalidPhone(phones)) {
      showToast({ type: 'error', text1: INVALID_PHONE_MESSAGE });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await saveProfile(buildProfileBody(form, user));
      // Signed out (or another account) meanwhile: this answer is not for the user shown now.
      if (!mountedRef.current) return;
      showToast({ type: 'success', text1: 'Profile updated' });
      await updateUser(answer);
      if (mountedRef.current) setEditing(false);
    } catch (error) {
      console.error('Failed to update profile', describeFailure(error));
      if (mountedRef.current)
        showToast({ type: 'error', text1: offlineOr(error, 'Failed to save. Try again.') });
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  }, [form, user, updateUser, mountedRef]);

  const { email } = userTexts(user);
  const contact = useCallback(
    async ({ subject, message }: ContactDraft): Promise<boolean> => {
      if (!message.trim() || !email || !form.name.trim()) {
        showToast({ type: 'error', text1: 'Please provide your name and message.' });
        return false;
      }
      try {
        await sendFeedback({
          name: form.name,
          email,
          subject: subject || 'General enquiry',
          message,
        });
        if (mountedRef.current) showToast({ type: 'success', text1: 'Message sent' });
        return true;
      } catch (error) {
        console.warn('Contact failed', describeFailure(error));
        if (mountedRef.current) {
          showToast({
            type: 'error',
            text1: offlineOr(error, 'Failed to send message. Please try email.'),
          });
        }
        return false;
      }
    },
    [form.name, email, mountedRef],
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

  return {
    form,
    editing,
    saving,
    setField,
    startEditing,
    revert,
    cancel,
    save,
    contact,
    emailSupport,
    share,
    signOut,
  };
}
