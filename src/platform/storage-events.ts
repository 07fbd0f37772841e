// Phones run one copy of the app, so nothing else changes its stored values behind its back.
export function onStorageChangedElsewhere(_listener: (key: string | null) => void): () => void {
  return () => {};
}
