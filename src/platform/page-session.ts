// Values that must outlive a reload of the page. A phone app keeps running while the
// phone's browser shows another site, so there is nothing to keep here.
export const pageSession = {
  read(_key: string): string | null {
    return null;
  },
  write(_key: string, _value: string): void {},
  remove(_key: string): void {},
};
