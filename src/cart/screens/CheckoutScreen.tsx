import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useCart } from '@/cart/cart-store';
import { type CheckoutDraft, useCheckoutDraft } from '@/cart/checkout-draft';
import { FIELD_LIMITS, type RootStackScreenProps, useAuth, type User } from '@/core';
import { asRecord, formatRand, formatRandNoSpace, nonEmptyText, textFrom } from '@/catalog';
import { showAlert } from '@/platform/alert';
import { DatePickerField } from '@/platform/date-picker';
import { middayOf } from '@/platform/date-picker-types';
import { colors } from '@/theme';

import {
  type CheckoutForm,
  customerLocationOf,
  type DeliveryMethod,
  orderStores,
  orderStoresLine,
} from './checkout-rules';
import { useCheckoutUser } from './useCheckoutUser';
import { useDeliveryQuote } from './useDeliveryQuote';
import { usePlaceOrder } from './usePlaceOrder';
import { UNKNOWN_STORE } from './useStoreNames';

const METHODS: { value: DeliveryMethod; label: string }[] = [
  { value: 'external', label: 'We deliver to you' },
  { value: 'own', label: 'I have my own delivery transport' },
  { value: 'pickup', label: "I'll pick up myself" },
];

type Props = RootStackScreenProps<'Checkout'>;

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Today at local midday, as a picked day is: the order sends the day in UTC. */
function todayAtMidday(): Date {
  const now = new Date();
  return middayOf(now.getFullYear(), now.getMonth(), now.getDate());
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function formatPickupDate(date: Date): string {
  try {
    const text = date.toLocaleDateString();
    if (text && text !== 'Invalid Date') return text;
  } catch {
    // fall through to the plain form
  }
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function formFromUser(user: User | null) {
  const driver = asRecord(user?.driverDetails);
  return {
    address: nonEmptyText(user?.location?.address) ?? textFrom(user?.deliveryAddress) ?? '',
    phone: textFrom(user?.phone) ?? '',
    driverName: textFrom(driver.name) ?? '',
    driverPhone: textFrom(driver.phone) ?? '',
    driverEmail: textFrom(driver.email) ?? '',
    instructions: textFrom(user?.deliveryInstructions) ?? '',
  };
}

function locationLine(
  address: string,
  user: User | null,
  location: { lat: number | null; lon: number | null } | null,
): string {
  if (address.trim() !== '') return address;
  if (!location) return 'Not selected';
  const profileAddress =
    nonEmptyText(user?.location?.address) ?? textFrom(user?.deliveryAddress) ?? '';
  if (profileAddress.length > 5) return profileAddress;
  if (location.lat !== null && location.lon !== null) {
    return `${location.lat.toFixed(4)}, ${location.lon.toFixed(4)}`;
  }
  return 'Location set, address not available';
}

export function CheckoutScreen({ navigation }: Props) {
  const user = useCheckoutUser(useAuth().user);
  const { cartItems, groupedByStore, totalPrice } = useCart();

  const userId = user?.id ?? null;
  // Back from the location picker: what the customer had typed before leaving for it.
  const drafts = useCheckoutDraft();
  const [draft] = useState(() => drafts.read(userId));
  useEffect(() => drafts.clear(), [drafts]);

  const [typed, setTyped] = useState<CheckoutDraft['typed']>(() => draft?.typed ?? {});
  const [method, setMethod] = useState<DeliveryMethod>(() => draft?.method ?? 'external');
  const [pickupDate, setPickupDate] = useState<Date>(() => {
    const today = todayAtMidday();
    return draft && draft.pickupDate >= today.getTime() ? new Date(draft.pickupDate) : today;
  });
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // The form follows the user record (for one, a new location back from the picker); what the
  // customer typed stays over it, but never passes to another customer.
  const [formUserId, setFormUserId] = useState(userId);
  if (formUserId !== userId) {
    setFormUserId(userId);
    setTyped({});
    setMethod('external');
  }
  const fields = useMemo(() => ({ ...formFromUser(user), ...typed }), [user, typed]);

  const customerLocation = useMemo(() => customerLocationOf(user?.location), [user?.location]);
  const {
    quote,
    pending: feePending,
    fee: deliveryFee,
    externalFee,
  } = useDeliveryQuote(cartItems, method, customerLocation);
  const storesLine = useMemo(
    () => orderStoresLine(orderStores(groupedByStore, quote, UNKNOWN_STORE)),
    [groupedByStore, quote],
  );

  const form: CheckoutForm = useMemo(
    () => ({ ...fields, method, pickupDate }),
    [fields, method, pickupDate],
  );
  const { placing, placeOrder } = usePlaceOrder({
    cartItems,
    form,
    deliveryFee,
    feeReady: !feePending,
    customerLocation,
    profileLocation: user?.location ?? null,
  });
  const busyText = placing ? 'Placing…' : feePending ? 'Working out the delivery fee…' : null;

  const setField = (key: keyof CheckoutDraft['typed']) => (value: string) =>
    setTyped((prev) => ({ ...prev, [key]: value }));

  const changeLocation = () =>
    showAlert(
      'Change Delivery Location',
      'This may change your delivery fee and which products/stores are available.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Change Location',
          // The home screen brings the customer back here once the picker closes; this screen
          // is left meanwhile, so what was typed waits in the draft.
          onPress: () => {
            drafts.keep(userId, { typed, method, pickupDate: pickupDate.getTime() });
            navigation.popTo('MainTabs', {
              screen: 'Home',
              params: {
                screen: 'HomeMain',
                params: { openLocationPicker: true, returnTo: 'Checkout' },
              },
            });
          },
        },
      ],
    );

  // Back here by the browser's back button or the address after the cart was emptied.
  if (cartItems.length === 0) {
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

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Delivery Method
        </Text>
        <View role="radiogroup" style={styles.methods}>
          {METHODS.map((option) => {
            const selected = option.value === method;
            return (
              <Pressable
                key={option.value}
                role="radio"
                aria-checked={selected}
                onPress={() => setMethod(option.value)}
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

        {method === 'external' ? (
          <View style={styles.section}>
            <Text style={styles.label}>Delivery Location</Text>
            <Text style={styles.value} numberOfLines={2}>
              {locationLine(fields.address, user, customerLocation)}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={styles.secondaryButton}
              onPress={changeLocation}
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
          <Text style={styles.label}>Phone Number</Text>
          <TextInput
            style={styles.input}
            value={fields.phone}
            onChangeText={setField('phone')}
            placeholder="Enter phone number"
            placeholderTextColor={colors.muted}
            keyboardType="phone-pad"
            maxLength={FIELD_LIMITS.phone}
            accessibilityLabel="Phone Number"
          />
        </View>

        {method === 'own' ? (
          <View style={styles.section}>
            <Text style={styles.subheading}>Driver Details (required)</Text>
            <Text style={styles.label}>Driver Full Name</Text>
            <TextInput
              style={styles.input}
              value={fields.driverName}
              onChangeText={setField('driverName')}
              placeholder="Driver full name"
              placeholderTextColor={colors.muted}
              maxLength={FIELD_LIMITS.name}
              accessibilityLabel="Driver Full Name"
            />
            <Text style={styles.label}>Driver Phone</Text>
            <TextInput
              style={styles.input}
              value={fields.driverPhone}
              onChangeText={setField('driverPhone')}
              placeholder="Driver phone number"
              placeholderTextColor={colors.muted}
              keyboardType="phone-pad"
              maxLength={FIELD_LIMITS.phone}
              accessibilityLabel="Driver Phone"
            />
            <Text style={styles.label}>Driver Email (optional)</Text>
            <TextInput
              style={styles.input}
              value={fields.driverEmail}
              onChangeText={setField('driverEmail')}
              placeholder="Driver email (optional)"
              placeholderTextColor={colors.muted}
              keyboardType="email-address"
              autoCapitalize="none"
              maxLength={FIELD_LIMITS.email}
              accessibilityLabel="Driver Email (optional)"
            />
          </View>
        ) : null}

        {method === 'pickup' ? (
          <View style={styles.section}>
            <Text style={styles.subheading}>Pickup Details</Text>
            <Text style={styles.label}>Pickup Date</Text>
            <DatePickerField
              value={pickupDate}
              minimumDate={startOfToday()}
              open={datePickerOpen}
              label={formatPickupDate(pickupDate)}
              accessibilityLabel={`Pickup Date, ${formatPickupDate(pickupDate)}`}
              onOpen={() => setDatePickerOpen(true)}
              onChange={(date) => {
                setPickupDate(date);
                setDatePickerOpen(false);
              }}
              onDismiss={() => setDatePickerOpen(false)}
            />
            <Text style={styles.note}>Default is today. Tap to change.</Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.label}>Delivery / Order Instructions (optional)</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={fields.instructions}
            onChangeText={setField('instructions')}
            placeholder="E.g. leave at reception, call on arrival, unit 5B, gate code 1234"
            placeholderTextColor={colors.muted}
            multiline
            maxLength={FIELD_LIMITS.instructions}
            accessibilityLabel="Delivery / Order Instructions (optional)"
          />
        </View>

        <View style={styles.summary}>
          <Text style={styles.summaryLine}>{`Order Subtotal: ${formatRand(totalPrice)}`}</Text>
          <Text style={styles.summaryLine}>
            {`Delivery Fee: ${feePending ? 'calculating...' : formatRand(deliveryFee)}`}
          </Text>
          <Text style={styles.note}>{storesLine}</Text>
          {/* No total with a fee that is not quoted yet: it would be a guess. */}
          <Text style={styles.total}>
            {`Total: ${feePending ? 'calculating...' : formatRand(totalPrice + deliveryFee)}`}
          </Text>
        </View>

        <Text style={styles.note}>
          Once you start payment, closing the browser cancels the transaction.
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busyText ?? 'Place Order'}
          aria-disabled={busyText !== null}
          aria-busy={busyText !== null}
          disabled={busyText !== null}
          onPress={() => void placeOrder()}
          style={[styles.placeButton, busyText !== null && styles.dimmed]}
        >
          {feePending && !placing ? (
            <ActivityIndicator size="small" color={colors.onPrimary} aria-hidden />
          ) : null}
          <Text style={styles.placeButtonText}>{busyText ?? 'Place Order'}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingTop: 48, gap: 12, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text },
  subheading: { fontSize: 17, fontWeight: '700', color: colors.text },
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
  section: { gap: 6, backgroundColor: colors.card, borderRadius: 10, padding: 12 },
  label: { fontSize: 14, fontWeight: '600', color: colors.muted },
  value: { fontSize: 15, color: colors.text },
  note: { fontSize: 13, color: colors.muted },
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
