// Which products the signed-in customer keeps on the wishlist. The list lives on the backend;
// this store holds the last answer so every heart button can show its state.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  isRecord,
  LIST_KEYS,
  normalizeProduct,
  type Product,
  readListAnswer,
  resolveId,
} from '@/catalog';
import { accountKey, api, AuthContext, offlineOr } from '@/core';
import { showToast } from '@/platform/toast';

/** A wishlist entry as the backend sends it. */
export interface WishlistEntry {
  productId: string;
  addedAt?: string;
  product?: unknown;
  [other: string]: unknown;
}

/** An entry with its product normalised. */
export interface WishlistItem {
  productId: string;
  addedAt?: string;
  product: Product;
}

export interface WishlistContextValue {
  items: WishlistEntry[];
  /** Each entry's `productId` as text, in list order. */
  wishlistIds: string[];
  /** Alias of `wishlistIds`. */
  wishlist: string[];
  loadWishlist(): Promise<WishlistEntry[]>;
  /** The list after the toggle; null when nobody is signed in or that product is already being toggled. */
  toggleWishlist(productId: string): Promise<WishlistEntry[] | null>;
  /** Products whose toggle is on its way, as text: their hearts show busy. */
  busyIds: string[];
}

/**
 * The entries of a wishlist answer (in `items`, `data` or the body itself). An answer that
 * holds no list (an HTML page, a body without one) throws, so the list already held stays.
 */
function entriesOf(body: unknown): WishlistEntry[] {
  const answer = readListAnswer(body, LIST_KEYS.wishlist);
  if (!answer) throw new Error('The wishlist answer holds no list');
  return answer.records as WishlistEntry[];
}

/**
 * The product an entry is about: its `productId`, else its product's own id (so an entry
 * without one can still be taken off); null for an entry that carries no product.
 */
export function entryProductId(entry: unknown): string | null {
  if (!isRecord(entry) || !isRecord(entry.product)) return null;
  return resolveId(entry.productId) ?? resolveId(entry.product);
}

/** Entries as the backend or the store sent them, with their products normalised. */
export function toWishlistItems(entries: unknown): WishlistItem[] {
  if (!Array.isArray(entries)) return [];
  const items: WishlistItem[] = [];
  for (const entry of entries) {
    const productId = entryProductId(entry);
    if (productId === null) continue;
    const e = entry as WishlistEntry;
    items.push({ productId, addedAt: e.addedAt, product: normalizeProduct(e.product as object) });
  }
  return items;
}

const normalizeEntries = (body: unknown) => toWishlistItems(entriesOf(body));

function failureDetails(error: unknown): unknown {
  const err = error as { response?: { data?: unknown }; message?: unknown } | null;
  return err?.response?.data ?? err?.message ?? error;
}

const path = (productId: string) => `/wishlist/${encodeURIComponent(String(productId))}`;

/** The customer's wishlist with its products normalised. */
export async function fetchWishlist(): Promise<WishlistItem[]> {
  const { data } = await api.get('/wishlist');
  return normalizeEntries(data);
}

/** Adds the product when absent, removes it when present; the list after the toggle. */
export async function toggleWishlist(productId: string): Promise<WishlistItem[]> {
  const { data } = await api.post(path(productId));
  return normalizeEntries(data);
}

export async function removeWishlist(productId: string): Promise<WishlistItem[]> {
  const { data } = await api.delete(path(productId));
  return normalizeEntries(data);
}

const noop: WishlistContextValue = {
  items: [],
  wishlistIds: [],
  wishlist: [],
  loadWishlist: async () => [],
  toggleWishlist: async () => null,
  busyIds: [],
};

export const WishlistContext = createContext<WishlistContextValue>(noop);

export function WishlistProvider({ children }: { children: ReactNode }) {
  const user = useContext(AuthContext)?.user ?? null;
  // Profile edits replace the user record; only a different account is a different list.
  const owner = accountKey(user);
  // The list remembers whose it is: after a sign-out or a change of account it shows as empty
  // at once, and an answer that arrives for an earlier account is dropped.
  const [list, setList] = useState<{ owner: string | null; items: WishlistEntry[] }>({
    owner: null,
    items: [],
  });
  const userRef = useRef(owner);
  // Each request is numbered when sent; an answer older than the one last taken is dropped,
  // so a slow answer never puts back an earlier list.
  const sent = useRef(0);
  const taken = useRef(0);
  const take = useCallback((asked: string, seq: number, items: WishlistEntry[]) => {
    if (userRef.current !== asked || seq < taken.current) return;
    taken.current = seq;
    setList({ owner: asked, items });
  }, []);
  // One toggle at a time per product.
  const inFlight = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<string[]>([]);
  const markBusy = useCallback((id: string, on: boolean) => {
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setBusyIds([...inFlight.current]);
  }, []);

  const loadWishlist = useCallback(async (): Promise<WishlistEntry[]> => {
    const asked = userRef.current;
    if (!asked) return [];
    const seq = ++sent.current;
    try {
      const { data } = await api.get('/wishlist');
      const next = entriesOf(data);
      take(asked, seq, next);
      return next;
    } catch (error) {
      console.warn('loadWishlist failed', failureDetails(error));
      return [];
    }
  }, [take]);

  const toggle = useCallback(
    async (productId: string): Promise<WishlistEntry[] | null> => {
      const asked = userRef.current;
      if (!asked) {
        showToast({ type: 'info', text1: 'Please login to use wishlist' });
        return null;
      }
      const id = String(productId);
      if (inFlight.current.has(id)) return null;
      markBusy(id, true);
      const seq = ++sent.current;
      try {
        const { data } = await api.post(path(id));
        const next = entriesOf(data);
        take(asked, seq, next);
        return next;
      } catch (error) {
        console.error('toggleWishlist failed', failureDetails(error));
        showToast({ type: 'error', text1: offlineOr(error, 'Failed to update wishlist') });
        throw error;
      } finally {
        markBusy(id, false);
      }
    },
    [markBusy, take],
  );

  useEffect(() => {
    userRef.current = owner;
    if (owner) void loadWishlist();
  }, [owner, loadWishlist]);

  const items = useMemo(() => (owner && list.owner === owner ? list.items : []), [owner, list]);
  const wishlistIds = useMemo(
    () => items.map(entryProductId).filter((id): id is string => id !== null),
    [items],
  );

  const value = useMemo<WishlistContextValue>(
    () => ({
      items,
      wishlistIds,
      wishlist: wishlistIds,
      loadWishlist,
      toggleWishlist: toggle,
      busyIds,
    }),
    [items, wishlistIds, loadWishlist, toggle, busyIds],
  );

  return <WishlistContext.Provider value={value}>{children}</WishlistContext.Provider>;
}

export function useWishlist(): WishlistContextValue {
  return useContext(WishlistContext);
}
