// The order form: delivery method, location, phone, driver or pickup details, instructions,
// the totals and "Place Order". The state lives in useCheckoutForm; the rules in
// ./checkout-rules.
import Ionicons from '@/platform/icon';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FIELD_LIMITS, type RootStackScreenProps } from '@/core';
import { formatRand } from '@/catalog';
import { DatePickerField } from '@/platform/date-picker';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

import { CheckoutField, DeliveryMethods } from './checkout-parts';
import { formatPickupDate, locationLine, startOfToday } from './checkout-rules';
import { useCheckoutForm } from './useCheckoutForm';

/**
 * The 'Checkout' key ties the props to that route of the root stack, so it has to match the name
 * the route is registered under.
 */
type Props = RootStackScreenProps<'Checkout'>;

/**
 * Renders one of two screens from what useCheckoutForm returns: an empty-cart notice, or the order
 * form. No state is held here; edits, the picker and submitting go out through the hook's
 * callbacks, and the next render shows the result. The delivery method decides which block
 * appears: 'external' shows the location, 'own' the driver fields, 'pickup' the date. Phone,
 * instructions and totals are there for each of them.
 */
export function CheckoutScreen({ navigation }: Props) {
  // Called ahead of the cartEmpty return because React needs the same hooks in the same order on
  // every render. Any hook added to this component belongs above that return too, or the order
  // would change when the cart empties.
  const checkout = useCheckoutForm(navigation);
  // busyText serves as both flag and label: null means the button can be pressed, while a string
  // disables it, dims it and replaces submitText. placing only decides on the spinner, which shows
  // while busyText is set and placing is false. fee carries two amounts: external goes to the
  // method picker, delivery into the totals. setField takes a field name and returns the change
  // handler for it, so setField('phone') is called during render, not on typing.
  const { method, fields, setField, pickup, fee, busyText, placing, totalPrice } = checkout;

  // Back here by the browser's back button or the address after the cart was emptied.
  if (checkout.cartEmpty) {
    // The cart is checked before anything else, so no order can be submitted from this branch.
    // popTo goes back to the tabs already in the stack instead of pushing a second copy, which
    // takes this screen off the stack. The nested params then select the Home tab and its HomeMain
    // screen, so the shopper lands on that screen even if another tab was open before.
    return (
      <View style={[styles.screen, styles.empty]}>
        <Ionicons name="cart-outline" size={72} color={colors.muted} aria-hidden />
        <Text style={styles.heading} role="heading">
          Your cart is empty
        </Text>
        <Text style={styles.note}>Add products before checkout.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.browseButton}
          onPress={() =>
            navigation.popTo('MainTabs', { screen: 'Home', params: { screen: 'HomeMain' } })
          }
        >
          <Text style={styles.placeButtonText}>Browse Products</Text>
        </Pressable>
      </View>
    );
  }

  // Only iOS gets the 'padding' behavior; elsewhere it is undefined and the wrapper adds no
  // keyboard offset. With keyboardShouldPersistTaps="handled", a tap on a button works at once
  // while the keyboard is open, instead of just closing it. For the totals, a subtotal of 250 and
  // a delivery fee of 40 give 290; while fee.pending is true, both the fee and the total read
  // "calculating...", and fee.delivery is not used. The promise from submit() is dropped with
  // void, so its outcome has to reach the screen through the hook's state.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Delivery Method
        </Text>
        <DeliveryMethods
          method={method}
          onChange={checkout.setMethod}
          feePending={fee.pending}
          externalFee={fee.external}
        />

        {method === 'external' ? (
          <View style={styles.section}>
            <Text style={styles.label}>Delivery Location</Text>
            <Text style={styles.value} numberOfLines={2}>
              {locationLine(fields.address, checkout.customerLocation)}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={styles.secondaryButton}
              onPress={checkout.changeLocation}
            >
              <Text style={styles.secondaryButtonText}>Change Location</Text>
            </Pressable>
            <Text style={styles.note}>
              Changing location may affect delivery fee and product availability
            </Text>
            <Text style={styles.note}>
              To reduce the delivery fee: Please order the products from your nearest stores.
            </Text>
            <Text style={styles.note}>
              Add unit number, gate code, or other notes in Delivery Instructions below.
            </Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <CheckoutField
            label="Phone Number"
            value={fields.phone}
            onChangeText={setField('phone')}
            placeholder="Enter phone number"
            keyboardType="phone-pad"
            maxLength={FIELD_LIMITS.phone}
          />
        </View>

        {method === 'own' ? (
          <View style={styles.section}>
            <Text style={styles.subheading}>Driver Details (required)</Text>
            <CheckoutField
              label="Driver Full Name"
              value={fields.driverName}
              onChangeText={setField('driverName')}
              placeholder="Driver full name"
              maxLength={FIELD_LIMITS.name}
            />
            <CheckoutField
              label="Driver Phone"
              value={fields.driverPhone}
              onChangeText={setField('driverPhone')}
              placeholder="Driver phone number"
              keyboardType="phone-pad"
              maxLength={FIELD_LIMITS.phone}
            />
            <CheckoutField
              label="Driver Email (optional)"
              value={fields.driverEmail}
              onChangeText={setField('driverEmail')}
              placeholder="Driver email (optional)"
              keyboardType="email-address"
              autoCapitalize="none"
              maxLength={FIELD_LIMITS.email}
            />
          </View>
        ) : null}

        {method === 'pickup' ? (
          <View style={styles.section}>
            <Text style={styles.subheading}>Pickup Details</Text>
            <Text style={styles.label}>Pickup Date</Text>
            <DatePickerField
              value={pickup.date}
              minimumDate={startOfToday()}
              open={pickup.pickerOpen}
              label={formatPickupDate(pickup.date)}
              accessibilityLabel={`Pickup Date, ${formatPickupDate(pickup.date)}`}
              onOpen={pickup.open}
              onChange={pickup.choose}
              onDismiss={pickup.dismiss}
            />
            <Text style={styles.note}>Default is today. Tap to change.</Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <CheckoutField
            label="Delivery / Order Instructions (optional)"
            value={fields.instructions}
            onChangeText={setField('instructions')}
            placeholder="E.g. leave at reception, call on arrival, unit 5B, gate code 1234"
            multiline
            maxLength={FIELD_LIMITS.instructions}
          />
        </View>

        <View style={styles.summary}>
          <Text style={styles.summaryLine}>{`Order Subtotal: ${formatRand(totalPrice)}`}</Text>
          <Text style={styles.summaryLine}>
            {`Delivery Fee: ${fee.pending ? 'calculating...' : formatRand(fee.delivery)}`}
          </Text>
          <Text style={styles.note}>{checkout.storesLine}</Text>
          {/* No total with a fee that is not quoted yet: it would be a guess. */}
          <Text style={styles.total}>
            {`Total: ${fee.pending ? 'calculating...' : formatRand(totalPrice + fee.delivery)}`}
          </Text>
        </View>

        <Text style={styles.note}>
          Once you start payment, closing the browser cancels the transaction.
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busyText ?? checkout.submitText}
          aria-disabled={busyText !== null}
          aria-busy={busyText !== null}
          disabled={busyText !== null}
          onPress={() => void checkout.submit()}
          style={[styles.placeButton, busyText !== null && styles.dimmed]}
        >
          {busyText !== null && !placing ? (
            <Spinner decorative size="small" color={colors.onPrimary} />
          ) : null}
          <Text style={styles.placeButtonText}>{busyText ?? checkout.submitText}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Created once when the module loads, so the theme colors are read at that moment. In a style
 * array the later entry wins and false is skipped, which is how dimmed applies only while busy and
 * how empty adds centering to screen. In content, the specific paddings override the general one:
 * 48 on top, 40 at the bottom, 16 at the sides. placeButtonText is shared with the Browse Products
 * button, so changing it affects both screens. The row direction and gap of placeButton set the
 * spinner beside its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingTop: 48, gap: 12, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text },
  subheading: { fontSize: 17, fontWeight: '700', color: colors.text },
  section: { gap: 6, backgroundColor: colors.card, borderRadius: 10, padding: 12 },
  label: { fontSize: 14, fontWeight: '600', color: colors.muted },
  value: { fontSize: 15, color: colors.text },
  note: { fontSize: 13, color: colors.muted },
  secondaryButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  secondaryButtonText: { color: colors.primaryDark, fontWeight: '600', fontSize: 15 },
  summary: { gap: 4, backgroundColor: colors.card, borderRadius: 10, padding: 12 },
  summaryLine: { fontSize: 15, color: colors.text },
  total: { fontSize: 17, fontWeight: '700', color: colors.text },
  placeButton: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  placeButtonText: { color: colors.onPrimary, fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  browseButton: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
});
