// A paid order's receipt: its number, date, each store's lines, the delivery fee and the
// total. The browser prints it; a phone shares it as text.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatRand } from '@/catalog';
import { idParam, recordParam, type RootStackScreenProps } from '@/core';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { printer } from '@/platform/print';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

import { lineName, lineQuantity, type Receipt, receiptOf, receiptText } from './receipt-model';
import { useReceipt } from './use-receipt';

type Props = RootStackScreenProps<'Receipt'>;

/**
 * Errors are handled here because the press handler discards the promise; a rejection let through
 * would go unhandled and the user would see nothing.
 */
async function shareReceipt(receipt: Receipt) {
  try {
    await links.share({ title: `Receipt ${receipt.number}`, message: receiptText(receipt) });
  } catch (error) {
    console.warn('Sharing the receipt failed', error);
    showAlert('Error', "The receipt couldn't be shared.");
  }
}

/**
 * Draws the prepared model and computes no sums. Stores and lines are keyed by index, as the model
 * holds no ids and names may repeat. A line's total is left out only when it is null (no unit
 * price known), so a free line still shows its zero amount.
 */
function ReceiptCard({ receipt }: { receipt: Receipt }) {
  return (
    <View style={styles.card}>
      <Text style={styles.brand}>Zundra</Text>
      <Text style={styles.title} role="heading" aria-level={1}>
        {`Order ${receipt.number}`}
      </Text>
      <Text style={styles.muted}>{`Date: ${receipt.date}`}</Text>
      {receipt.stores.map((store, i) => (
        <View key={i} style={styles.store}>
          <Text style={styles.storeName} role="heading" aria-level={2}>
            {store.name}
          </Text>
          {store.lines.map((line, j) => (
            <View key={j} style={styles.line}>
              <View style={styles.lineText}>
                <Text style={styles.text}>{lineName(line)}</Text>
                <Text style={styles.muted}>{lineQuantity(line)}</Text>
              </View>
              {line.lineTotal !== null ? (
                <Text style={styles.text}>{formatRand(line.lineTotal)}</Text>
              ) : null}
            </View>
          ))}
        </View>
      ))}
      <View style={styles.sums}>
        <Text style={styles.text}>{`Subtotal: ${formatRand(receipt.subtotal)}`}</Text>
        <Text style={styles.text}>{`Delivery fee: ${formatRand(receipt.deliveryFee)}`}</Text>
        <Text style={styles.total}>{`Total: ${formatRand(receipt.total)}`}</Text>
      </View>
    </View>
  );
}

export function ReceiptScreen({ route }: Props) {
  // The params may be missing altogether, hence the optional chaining. The hook uses the passed
  // record only if its id equals the address's id, and otherwise looks the order up.
  const { state, retry } = useReceipt(
    idParam(route.params?.orderId),
    recordParam(route.params?.order),
  );

  if (state.kind === 'loading') {
    return (
      <View style={[styles.screen, styles.center]}>
        <Spinner size="large" label="Loading receipt" />
      </View>
    );
  }
  // The three kinds left over share one layout. Only "failed" offers Retry: it raises the hook's
  // attempt number, so the old answer's key no longer matches and the screen returns to loading.
  // Returning here also narrows `state` to "ready", which gives the code below its `order`.
  if (state.kind !== 'ready') {
    const message =
      state.kind === 'failed'
        ? state.message
        : state.kind === 'unpaid'
          ? 'This order is not paid, so it has no receipt yet.'
          : "This receipt couldn't be found.";
    return (
      <View style={[styles.screen, styles.center]}>
        <Text style={styles.text}>{message}</Text>
        {state.kind === 'failed' ? (
          <Pressable role="button" accessibilityRole="button" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The card and the shared text are both built from this one object, so their amounts agree.
  // Where the record lacks a subtotal or fee, the model derives them: lines of 20 with a total of
  // 40 give a subtotal of 20 and a fee of 20.
  const receipt = receiptOf(state.order);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ReceiptCard receipt={receipt} />
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={printer.available ? () => printer.print() : () => void shareReceipt(receipt)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{printer.available ? 'Print' : 'Share'}</Text>
      </Pressable>
    </ScrollView>
  );
}

export default ReceiptScreen;

/**
 * `center` is laid over `screen` for the loading and message states, while `content` pads the
 * inside of the scroll view. `lineText` takes the row's free width, so a long product name wraps
 * and the line total stays at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    gap: 4,
  },
  brand: { fontSize: 13, fontWeight: '700', color: colors.primaryDark, letterSpacing: 0.5 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  store: { marginTop: 12, borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 8 },
  storeName: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 8 },
  lineText: { flex: 1 },
  sums: {
    marginTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: 8,
    gap: 2,
    alignItems: 'flex-end',
  },
  text: { fontSize: 14, color: colors.text },
  muted: { fontSize: 13, color: colors.muted },
  total: { fontSize: 17, fontWeight: '700', color: colors.text },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
