// The checkout form's pieces: the delivery methods as a radio group (the marketplace's with its
// quoted fee) and a labelled text field.
import Ionicons from '@/platform/icon';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { DeliveryMethod } from '@/cart/cart-types';
import { formatRandNoSpace } from '@/catalog';
import { colors } from '@/theme';

/**
 * The array order is the order on screen. Each value doubles as the React key, so it must stay
 * unique, and a method added to the type but not here gets no radio without a type error.
 */
const METHODS: { value: DeliveryMethod; label: string }[] = [
  { value: 'external', label: 'We deliver to you' },
  { value: 'own', label: 'I have my own delivery transport' },
  { value: 'pickup', label: "I'll pick up myself" },
];

/**
 * Keeps no state of its own: a press only reports the value, and the mark moves once the parent
 * passes it back as `method`. Pressing the selected option reports it again.
 */
export function DeliveryMethods({
  method,
  onChange,
  feePending,
  externalFee,
}: {
  method: DeliveryMethod;
  onChange: (method: DeliveryMethod) => void;
  /**
   * Wins over `externalFee`: while true, "calculating..." replaces even a fee already known.
   */
  feePending: boolean;
  /**
   * Null with nothing pending shows no fee text at all, while 0 is still a fee and is shown: the
   * test is against null, not falsiness.
   */
  externalFee: number | null;
}) {
  return (
    <View role="radiogroup" style={styles.methods}>
      {METHODS.map((option) => {
        const selected = option.value === method;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && styles.optionSelected]}
          >
            <Ionicons
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={colors.primary}
            />
            <Text style={styles.optionLabel}>{option.label}</Text>
            {option.value === 'external' && (feePending || externalFee !== null) ? (
              <Text style={styles.optionFee}>
                {feePending || externalFee === null
                  ? 'calculating...'
                  : `+ ${formatRandNoSpace(externalFee)}`}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A label over its input; the input is named by the label. */
export function CheckoutField({
  label,
  multiline,
  ...input
}: { label: string } & Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  // `input` is spread last, so a caller's `accessibilityLabel` would replace the label's name.
  // `style` and `placeholderTextColor` are barred by the type for the same reason. `multiline` is
  // taken out to choose the style, so it has to be handed on explicitly.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        accessibilityLabel={label}
        {...input}
      />
    </>
  );
}

/**
 * `optionSelected` changes colours only, so selecting never shifts the layout.
 */
const styles = StyleSheet.create({
  methods: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: colors.selected },
  optionLabel: { flex: 1, fontSize: 15, color: colors.text },
  optionFee: { fontSize: 15, fontWeight: '600', color: colors.text },
  label: { fontSize: 14, fontWeight: '600', color: colors.muted },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.card,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
