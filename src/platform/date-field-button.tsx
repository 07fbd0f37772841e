// The field both date pickers show: the chosen day as a button that opens the picker.
import { Pressable, StyleSheet, Text } from 'react-native';

export function DateFieldButton({
  label,
  accessibilityLabel,
  active = false,
  onOpen,
}: {
  label: string;
  accessibilityLabel?: string;
  /** The picker is open: the field is outlined as the one being edited. */
  active?: boolean;
  onOpen: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onOpen}
      style={[styles.button, active && styles.active]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#d0d5dd',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: '#fff',
  },
  // Same outer size as the resting field: one more pixel of border, one less of padding.
  active: { borderWidth: 2, borderColor: '#1A7F37', paddingVertical: 11, paddingHorizontal: 13 },
  buttonText: { fontSize: 16, color: '#111' },
});
