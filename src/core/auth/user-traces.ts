// What the phone keeps of the signed-in person besides the session: the last chosen place and
// the store favourites. Forgotten when that person signs out or someone else signs in, so the
// next person finds none of it.
import { FAVORITE_STORE_PREFIX } from '@/browse/store-details/use-store-favorite';
import { LAST_LOCATION_KEY } from '@/catalog/location/use-device-location';
import { keyValueStore } from '@/platform/storage';

const isTrace = (key: string) => key === LAST_LOCATION_KEY || key.startsWith(FAVORITE_STORE_PREFIX);

/** Removes every trace; a storage failure is only logged, it never stops a sign-in or sign-out. */
export async function forgetUserTraces(): Promise<void> {
  try {
    const traces = (await keyValueStore.getAllKeys()).filter(isTrace);
    if (traces.length > 0) await keyValueStore.multiRemove(traces);
  } catch (error) {
    console.warn('Failed to forget the previous user', error);
  }
}
