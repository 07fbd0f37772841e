/*
 * Draws one product of an order: its name, size and quantity, then whichever prices are known.
 * readLine turns the raw line into display values, so this component only decides what to show.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { formatRandNoSpace } from '@/catalog';

import { type OrderLine, readLine } from './order-model';

export const ProductLine = memo(function ProductLine({ line }: { line: OrderLine }) {
  // Each price is compared with undefined rather than tested for truth, so a price of 0 is still
  // shown while an unknown one is left out.
  const { name, size, quantity, price, finalPrice } = readLine(line);
  return (
    <View style={styles.line}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.meta}>{`Size: ${size}  •  Qty: ${quantity}`}</Text>
      <View style={styles.prices}>
        {price !== undefined ? (
          <Text style={styles.price}>{`Price: ${formatRandNoSpace(price)}`}</Text>
        ) : null}
        {finalPrice !== undefined ? (
          <Text style={styles.final}>{`Final: ${formatRandNoSpace(finalPrice)}`}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The left padding sets products in under their store's heading row in OrderCard.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 6, paddingLeft: 24 },
  name: { fontSize: 14, color: colors.text, fontWeight: '500' },
  meta: { fontSize: 12, color: colors.muted, marginTop: 2 },
  prices: { flexDirection: 'row', gap: 16, marginTop: 2 },
  price: { fontSize: 12, color: colors.text },
  final: { fontSize: 12, color: colors.primaryDark, fontWeight: '600' },
});
