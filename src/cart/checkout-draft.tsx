// What the customer typed at checkout, kept while "Change Location" takes them to the home's
// location picker and back: the checkout screen is left for it and opened afresh afterwards.
// The draft belongs to the signed-in customer and is dropped as soon as that changes, as is the
// payment kept on the phone for an order of theirs.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { accountKey, AuthContext } from '@/core';

import type { CheckoutDraft } from './cart-types';
import { forgetKeptPaymentOfOthers } from './kept-payment';

interface Held {
  owner: string;
  draft: CheckoutDraft;
}

export interface CheckoutDraftValue {
  keep: (owner: string | null | undefined, draft: CheckoutDraft) => void;
  /** The draft kept for this customer, if any. */
  read: (owner: string | null | undefined) => CheckoutDraft | null;
  clear: () => void;
}

const CheckoutDraftContext = createContext<CheckoutDraftValue | null>(null);

export function CheckoutDraftProvider({ children }: { children: ReactNode }) {
  const held = useRef<Held | null>(null);
  // Read directly: the cart (and so this) may be drawn without a signed-in store in tests.
  const auth = useContext(AuthContext);
  // Undefined: not known yet (no auth store, or it is still restoring).
  const account = auth && !auth.booting ? accountKey(auth.user) : undefined;
  useEffect(() => {
    if (held.current && held.current.owner !== account) held.current = null;
  }, [account]);
  // An order's payment kept on the phone goes with its account.
  useEffect(() => {
    if (account !== undefined) void forgetKeptPaymentOfOthers(account);
  }, [account]);

  const keep = useCallback<CheckoutDraftValue['keep']>((owner, draft) => {
    held.current = owner ? { owner, draft } : null;
  }, []);
  const read = useCallback<CheckoutDraftValue['read']>(
    (owner) => (owner && held.current?.owner === owner ? held.current.draft : null),
    [],
  );
  const clear = useCallback(() => {
    held.current = null;
  }, []);
  const value = useMemo(() => ({ keep, read, clear }), [keep, read, clear]);
  return <CheckoutDraftContext.Provider value={value}>{children}</CheckoutDraftContext.Provider>;
}

export function useCheckoutDraft(): CheckoutDraftValue {
  const value = useContext(CheckoutDraftContext);
  if (!value) throw new Error('useCheckoutDraft must be used inside a CartProvider');
  return value;
}
