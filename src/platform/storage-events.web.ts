// Another tab of the same site writing the key-value store (a sign-in or sign-out there). The
// browser tells every other tab; `key` is null when the whole store was cleared.
export function onStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
