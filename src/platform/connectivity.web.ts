// The browser's connection. It says when the connection is back, so whatever failed for want
// of it can try again.
export function onBackOnline(listener: () => void): () => void {
  return onConnectivityChange((online) => {
    if (online) listener();
  });
}

/** Whether the device has a connection, as far as the browser knows. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` with the new answer each time the connection comes or goes. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}
