// "Contact Us/ Give feedback": a subject and a message for the operators. What was typed is
// kept until it has been sent.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useOnePress } from '@/account/email-code/use-one-press';
import { BusyCardButton, CardButton, cardStyles } from '@/account/shared/card-parts';
import { FIELD_LIMITS } from '@/core';
import { showToast } from '@/platform/toast';
import { colors, spacing } from '@/theme';

/**
 * Both texts are handed over as typed, untrimmed. The subject may be empty; the message holds more
 * than blanks.
 */
export interface ContactDraft {
  subject: string;
  message: string;
}

export interface ContactCardProps {
  /** The profile form's name, as currently typed. */
  name: string;
  /**
   * Shown read-only; while it is empty, nothing is sent.
   */
  email: string;
  /** Sends the draft; resolves to whether it went. */
  onSend(draft: ContactDraft): Promise<boolean>;
  /**
   * Independent of the draft and of a running send.
   */
  onEmailSupport(): void;
}

/**
 * Owns the draft and the busy state, while the parent owns the name, the address and the actual
 * sending. Name and email are drawn as plain text, so they change only through the props.
 */
export function ContactCard({ name, email, onSend, onEmailSupport }: ContactCardProps) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const { busy: sending, isBusy, run } = useOnePress();

  const send = useCallback(() => {
    // Reads the ref behind `useOnePress`, which is current even before the busy state has been
    // redrawn, so a quick second press neither sends again nor raises the toast below.
    if (isBusy()) return;
    // Trimming makes a message of three blanks count as missing. The subject is left out of the
    // check because it is optional.
    if (!message.trim() || !email || !name.trim()) {
      showToast({ type: 'error', text1: 'Please provide your name and message.' });
      return;
    }
    void run(async () => {
      const sent = await onSend({ subject, message });
      // The fields are emptied only on `true`; on `false` the draft stays for another try. `run`
      // keeps the button busy until `onSend` has settled.
      if (sent) {
        setSubject('');
        setMessage('');
      }
    });
  }, [subject, message, name, email, onSend, isBusy, run]);

  return (
    <View style={cardStyles.card}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Contact Us/ Give feedback
      </Text>
      <Text style={styles.label}>Name</Text>
      <Text style={[cardStyles.input, styles.readOnly]} accessibilityLabel={`Name ${name}`}>
        {name}
      </Text>
      <Text style={styles.label}>Email</Text>
      <Text style={[cardStyles.input, styles.readOnly]} accessibilityLabel={`Email ${email}`}>
        {email}
      </Text>
      <Text style={styles.label}>Subject (optional)</Text>
      <TextInput
        style={cardStyles.input}
        value={subject}
        onChangeText={setSubject}
        maxLength={FIELD_LIMITS.subject}
        accessibilityLabel="Subject (optional)"
        placeholderTextColor={colors.muted}
      />
      <Text style={styles.label}>Message</Text>
      <TextInput
        style={[cardStyles.input, styles.message]}
        value={message}
        onChangeText={setMessage}
        multiline
        textAlignVertical="top"
        maxLength={FIELD_LIMITS.message}
        accessibilityLabel="Message"
        placeholderTextColor={colors.muted}
      />
      <View style={styles.buttons}>
        <BusyCardButton busy={sending} onPress={send}>
          <Text style={cardStyles.primaryText}>{sending ? 'Sending...' : 'Send message'}</Text>
        </BusyCardButton>
        <CardButton label="Email support" kind="secondary" onPress={onEmailSupport} />
      </View>
    </View>
  );
}

/**
 * `readOnly` and `message` are laid over `cardStyles.input`, so they hold just the differences
 * from a normal field.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  readOnly: { backgroundColor: colors.surface, color: colors.muted, minHeight: 44 },
  message: { minHeight: 100 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
});
