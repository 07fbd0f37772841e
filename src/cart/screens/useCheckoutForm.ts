// The checkout form's state: the delivery method, the fields (the profile's, with what the
// customer typed over them), the pickup day, the fee quote, the stores line and "Place Order".
// What was typed waits in the draft while "Change Location" visits the home's picker, and
// never passes to another customer.
import { useEffect, useMemo, useState } from 'react';

import { useCart } from '@/cart/cart-store';
import type { CheckoutDraft, DeliveryMethod } from '@/cart/cart-types';
import { useCheckoutDraft } from '@/cart/checkout-draft';
import { UNKNOWN_STORE } from '@/catalog';
import { accountKey, type RootStackScreenProps, useAuth } from '@/core';
import { showAlert } from '@/platform/alert';

import {
  type CheckoutForm,
  customerLocationOf,
  formFromUser,
  isKeptCart,
  pickupDayFrom,
  orderStores,
  orderStoresLine,
} from './checkout-rules';
import { useCheckoutPlace } from './useCheckoutPlace';
import { useDeliveryQuote } from './useDeliveryQuote';
import { usePlaceOrder } from './usePlaceOrder';

type Navigation = RootStackScreenProps<'Checkout'>['navigation'];

export function useCheckoutForm(navigation: Navigation) {
  const { user } = useAuth();
  const place = useCheckoutPlace(user);
  const { cartItems, groupedByStore, totalPrice } = useCart();

  const account = accountKey(user);
  // Back from the location picker: what the customer had typed before leaving for it.
  const drafts = useCheckoutDraft();
  const [draft] = useState(() => drafts.read(account));
  useEffect(() => drafts.clear(), [drafts]);

  const [typed, setTyped] = useState<CheckoutDraft['typed']>(() => draft?.typed ?? {});
  const [method, setMethod] = useState<DeliveryMethod>(() => draft?.method ?? 'external');
  const [pickupDate, setPickupDate] = useState<Date>(() => pickupDayFrom(draft));
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // The form follows the user record (for one, a new location back from the picker); what the
  // customer typed stays over it, but never passes to another customer.
  const [formAccount, setFormAccount] = useState(account);
  if (formAccount !== account) {
    setFormAccount(account);
    setTyped({});
    setMethod('external');
  }
  const fields = useMemo(() => ({ ...formFromUser(user, place), ...typed }), [user, place, typed]);

  const customerLocation = useMemo(() => customerLocationOf(place.location), [place.location]);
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
  const { placing, placeOrder, paymentChoice, continuePayment, earlierOrder } = usePlaceOrder({
    cartItems,
    form,
    deliveryFee,
    feeReady: !feePending,
    customerLocation,
    profileLocation: place.location,
  });

  // Shown again (back from the payment page, a reload) while this cart's order waits for its
  // payment: the form starts as that order was placed, so the same order is continued. Not
  // over anything the customer has changed here.
  const [startedFrom, setStartedFrom] = useState<string | null>(null);
  const keptForm = useMemo(
    () => (earlierOrder?.form && isKeptCart(earlierOrder, cartItems) ? earlierOrder : null),
    [earlierOrder, cartItems],
  );
  const untouched = !draft && method === 'external' && Object.keys(typed).length === 0;
  if (keptForm?.form && untouched && startedFrom !== keptForm.reference) {
    setStartedFrom(keptForm.reference);
    setTyped(keptForm.form.typed);
    setMethod(keptForm.form.method);
    setPickupDate(pickupDayFrom(keptForm.form));
  }
  let busyText: string | null = null;
  if (placing) busyText = 'Placing…';
  else if (feePending) busyText = 'Working out the delivery fee…';
  else if (paymentChoice === 'checking') busyText = 'Checking your last order…';
  // The order for this cart and these details is placed already: pay it rather than order again.
  const continuing = paymentChoice === 'continue';
  const submit = continuing ? continuePayment : placeOrder;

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
            drafts.keep(account, { typed, method, pickupDate: pickupDate.getTime() });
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

  const pickup = {
    date: pickupDate,
    pickerOpen: datePickerOpen,
    open: () => setDatePickerOpen(true),
    choose: (date: Date) => {
      setPickupDate(date);
      setDatePickerOpen(false);
    },
    dismiss: () => setDatePickerOpen(false),
  };

  return {
    cartEmpty: cartItems.length === 0,
    totalPrice,
    method,
    setMethod,
    fields,
    setField,
    pickup,
    customerLocation,
    fee: { pending: feePending, delivery: deliveryFee, external: externalFee },
    storesLine,
    placing,
    submit,
    submitText: continuing ? 'Continue to payment' : 'Place Order',
    busyText,
    changeLocation,
  };
}
