// "Receipt" on the card of a paid order: the receipt screen, which prints or shares it.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/core';
import { colors } from '@/theme';

import { type Order, orderId } from './order-model';

export function ReceiptButton({ order }: { order: Order }) {
  // Typing the navigation with the root param list lets the compiler check the route's name and
  // the params passed to it.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const id = orderId(order);
  // An order without a usable id gets no button, since the receipt route is opened by that id.
  if (id === '') return null;
  // The route gets the order record beside its id, as it was when the card was last drawn.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={() => navigation.navigate('Receipt', { orderId: id, order })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Receipt</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  text: { color: colors.primaryDark, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
