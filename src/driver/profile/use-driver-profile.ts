// The driver profile's editing state and its one save at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  accountKey,
  api,
  describeFailure,
  hasInvalidPhone,
  INVALID_PHONE_MESSAGE,
  offlineOr,
  useAuth,
} from '@/core';
import { showToast } from '@/platform/toast';

import { type ProfileFields, buildSaveBody, fieldsFromUser } from './profile-rules';

export function useDriverProfile() {
  const { user, updateUser } = useAuth();
  const [fields, setFields] = useState<ProfileFields>(() => fieldsFromUser(user));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The support message is not kept, and never passes to another user.
  const [message, setMessage] = useState('');
  // Set at once, unlike the saving state, which a second call made before the next render would
  // still read as false.
  const savingRef = useRef(false);
  // Lets a save in flight see who is signed in now; its own closure keeps the user it began with.
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  // A changed user refills every field (unsaved edits go); another user starts afresh.
  const [filledFrom, setFilledFrom] = useState(user);
  // Setting state during render makes React render again before showing anything, so one user's
  // values are not drawn for another. A new object for the same account refills the fields but
  // leaves editing and the message alone.
  if (filledFrom !== user) {
    setFilledFrom(user);
    setFields(fieldsFromUser(user));
    if (accountKey(filledFrom) !== accountKey(user)) {
      setEditing(false);
      setMessage('');
    }
  }

  const setField = useCallback(
    (key: keyof ProfileFields) => (value: string) =>
      setFields((prev) => ({ ...prev, [key]: value })),
    [],
  );

  const revert = useCallback(() => {
    setFields(fieldsFromUser(user));
    showToast({ type: 'info', text1: 'Reverted to server values' });
  }, [user]);

  const cancel = useCallback(() => {
    revert();
    setEditing(false);
  }, [revert]);

  const save = useCallback(async () => {
    if (savingRef.current || !user) return;
    if (hasInvalidPhone([fields.phone, fields.driverPhone])) {
      showToast({ type: 'error', text1: INVALID_PHONE_MESSAGE });
      return;
    }
    // Fixes the account this save belongs to, for comparison once the answer arrives.
    const startedFor = user;
    savingRef.current = true;
    setSaving(true);
    try {
      const { data } = await api.patch('/users/me', buildSaveBody(fields, startedFor));
      // Signed out or another sign-in meanwhile: the answer is not theirs.
      if (accountKey(userRef.current) !== accountKey(startedFor)) return;
      showToast({ type: 'success', text1: 'Profile updated' });
      // Passing on the answer changes the user, which refills the fields with what the backend
      // saved.
      await updateUser(data);
      setEditing(false);
    } catch (error) {
      console.error('Driver profile save failed', describeFailure(error));
      showToast({ type: 'error', text1: offlineOr(error, 'Failed to save. Try again.') });
    } finally {
      // Also runs after the early return for a changed account, so saving cannot stay locked.
      savingRef.current = false;
      setSaving(false);
    }
  }, [fields, updateUser, user]);

  return {
    user,
    fields,
    setField,
    message,
    setMessage,
    editing,
    startEditing: useCallback(() => setEditing(true), []),
    saving,
    save,
    revert,
    cancel,
  };
}
