// The consent gate of the route tree: whether the privacy policy has been accepted on this phone.
import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from '@/platform/storage';

import { POLICY_ACCEPTED_KEY } from './screens';

/** Reads the consent flag once; a failed read shows the consent screen. */
export function useConsent() {
  const [read, setRead] = useState(false);
  const [given, setGiven] = useState(false);
  useEffect(() => {
    let cancelled = false;
    keyValueStore
      .getItem(POLICY_ACCEPTED_KEY)
      .then((value) => {
        if (!cancelled && value === 'true') setGiven(true);
      })
      .catch((error) => console.error('Failed to read policy consent', error))
      .finally(() => {
        if (!cancelled) setRead(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);
  const agree = useCallback(() => setGiven(true), []);
  return { read, given, agree };
}
