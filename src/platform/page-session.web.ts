// In the browser the payment page replaces the app in its tab, and the app is loaded afresh
// when the provider sends the customer back. The tab's session storage carries what the
// running app would have kept in memory across that round trip; it ends with the tab.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const pageSession = {
  read(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Storage full or blocked: the value lives in memory only, as on a phone.
    }
  },
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // as above
    }
  },
};
