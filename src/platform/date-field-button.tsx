// The field both date pickers show: the chosen day as a button that opens the picker.
import { Pressable, StyleSheet, Text } from 'react-native';

export function DateFieldButton({
  label,
  accessibilityLabel,
  onOpen,
}: {
  label: string;
  accessibilityLabel?: string;
  onOpen: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onOpen}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: '#d0d5dd',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: '#fff',
  },
  buttonText: { fontSize: 16, color: '#111' },
});
