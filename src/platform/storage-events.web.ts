// Another tab of the same site writing the key-value store (a sign-in or sign-out there, a
// change of the cart). The browser tells every other tab; `key` is null when the whole store
// was cleared, or when this page comes back from the back/forward cache: a frozen page hears
// nothing, so anything may have changed (a paid cart emptied, a sign-out) while it was away.
export function onStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener(null);
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onPageShow);
  };
}
