// Whether the person can see the app: in the browser, whether its page is visible (another
// browser tab in front, a minimised window or a locked phone hide it).
export function isAppVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` with the new answer each time it changes; gives the unsubscribe. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  // The page says only when its visibility changes.
  const onChange = () => listener(isAppVisible());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
