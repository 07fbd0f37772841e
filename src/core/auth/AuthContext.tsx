// The signed-in user for the whole run. This store is the only writer of the saved token and
// the saved user; screens that change the profile hand the answer or the changed fields here.
// The calls are in ./auth-api, the saved session in ./session, the user record in ./user.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { isPresent, type Loose } from '@/catalog';
import { getAuthToken, setAuthToken } from '@/core/api/client';
import {
  landingAfterSignIn,
  leaveAfterSignOut,
  rootNavigation,
  type NavigationHandle,
} from '@/core/routes/root-navigation';
import { onStorageChangedElsewhere } from '@/platform/storage-events';

import {
  endServerSession,
  failureDetails,
  loginMessage,
  requestMe,
  requestSignIn,
  signInAnswer,
} from './auth-api';
import {
  clearSession,
  readSavedSession,
  saveSessionUnlessOvertaken,
  storeUser,
  TOKEN_KEY,
  USER_KEY,
} from './session';
import { normalizeUserPayload, type DriverDetails, type Location, type User } from './user';

export type { DriverDetails, Location, User, UserRole } from './user';

export interface CheckoutDetails {
  phone?: string | null;
  deliveryAddress?: string | null;
  driverDetails?: DriverDetails | null;
  deliveryInstructions?: string | null;
  [other: string]: unknown;
}

/** The part of a screen's navigation handle the store needs. */
export type AuthNavigation = NavigationHandle;

export interface AuthContextValue {
  user: User | null;
  booting: boolean;
  login(
    email: string,
    password: string,
    redirectTo?: string,
    navigation?: AuthNavigation,
  ): Promise<true>;
  logout(navigation?: AuthNavigation): Promise<void>;
  refreshUser(): Promise<User | null>;
  updateUser(record: unknown): Promise<void>;
  updateUserLocation(location: Location): Promise<void>;
  updateUserCheckoutDetails(details: CheckoutDetails): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [booting, setBooting] = useState(true);
  // Merges start from the latest user even when several updates land before a redraw.
  const userRef = useRef<User | null>(null);
  // Bumped on every sign-in and sign-out, so a late answer for an older session is dropped.
  const sessionRef = useRef(0);

  const publish = useCallback((next: User | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  useEffect(() => {
    let cancelled = false;
    const session = sessionRef.current;
    (async () => {
      try {
        const saved = await readSavedSession();
        if (cancelled || session !== sessionRef.current) return;
        if (saved) {
          setAuthToken(saved.token);
          publish(saved.user);
        }
      } catch (error) {
        console.error('Failed to load auth from storage', error);
      } finally {
        if (!cancelled) setBooting(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [publish]);

  // Another tab of the browser signed in, out or as someone else: this one follows at once and
  // drops what it had in flight, so it never goes on under the earlier user's token.
  const followed = useRef(0);
  useEffect(
    () =>
      onStorageChangedElsewhere((key) => {
        if (key !== null && key !== USER_KEY && key !== TOKEN_KEY) return;
        const read = ++followed.current;
        void (async () => {
          try {
            const saved = await readSavedSession();
            if (read !== followed.current) return;
            const next = saved?.user ?? null;
            const nextToken = saved?.token ?? null;
            if (nextToken !== getAuthToken()) {
              sessionRef.current += 1;
              setAuthToken(nextToken);
            }
            publish(next);
          } catch (error) {
            console.warn('Failed to follow a sign-in in another tab', error);
          }
        })();
      }),
    [publish],
  );

  const login = useCallback<AuthContextValue['login']>(
    async (email, password, redirectTo = 'MainTabs', navigation) => {
      // A newer sign-in or a sign-out bumps the session, and this answer is then dropped.
      const session = ++sessionRef.current;
      const current = () => session === sessionRef.current;
      try {
        const data = await requestSignIn(email, password);
        if (!current()) return true;
        const { token, record } = signInAnswer(data);
        const next = normalizeUserPayload(record);
        if (!next) throw new Error('Sign-in answer has no user');
        const saved = await saveSessionUnlessOvertaken(token, next, current);
        // Overtaken while saving: the newer sign-in or sign-out writes after this one.
        if (!saved || !current()) return true;
        setAuthToken(token);
        publish(next);
        if (navigation) {
          const landing = landingAfterSignIn(next.role === 'driver', redirectTo);
          rootNavigation(navigation).dispatch(landing);
        }
        return true;
      } catch (error) {
        console.error('Login failed:', failureDetails(error));
        throw new Error(loginMessage(error));
      }
    },
    [publish],
  );

  const logout = useCallback<AuthContextValue['logout']>(
    async (navigation) => {
      const session = ++sessionRef.current;
      const ending = getAuthToken();
      await clearSession();
      // Once the phone has let the token go, the backend is asked to end it too.
      if (ending) endServerSession(ending);
      // A sign-in started meanwhile publishes its own user once its write has landed.
      if (session !== sessionRef.current) return;
      setAuthToken(null);
      publish(null);
      if (navigation) leaveAfterSignOut(navigation);
    },
    [publish],
  );

  const persist = useCallback(async (next: User, failure: string, level: 'warn' | 'error') => {
    try {
      await storeUser(next);
    } catch (error) {
      console[level](failure, error);
    }
  }, []);

  const refreshUser = useCallback<AuthContextValue['refreshUser']>(async () => {
    const session = sessionRef.current;
    try {
      const next = normalizeUserPayload(await requestMe());
      // An empty answer, or one that arrives after a sign-in or sign-out, changes nothing.
      if (!next || session !== sessionRef.current || !userRef.current) return userRef.current;
      publish(next);
      await storeUser(next);
      return next;
    } catch (error) {
      console.warn('refreshUser failed', failureDetails(error));
      return null;
    }
  }, [publish]);

  const updateUser = useCallback<AuthContextValue['updateUser']>(
    async (record) => {
      try {
        const current = userRef.current;
        if (!current) throw new Error('Nobody is signed in');
        const next = normalizeUserPayload(record);
        if (!next) return;
        // A profile answer that names another user belongs to an earlier session.
        if (isPresent(next.id) && isPresent(current.id) && String(next.id) !== String(current.id))
          throw new Error('The answer is for another user');
        // An answer that leaves out the role or the id never changes them: a driver's profile
        // save must not turn the driver into a customer.
        const raw = record as Loose;
        if (!isPresent(raw.role)) next.role = current.role;
        if (!isPresent(next.id)) {
          if (current.id !== undefined) next.id = current.id;
          else delete next.id;
        }
        publish(next);
        await storeUser(next);
      } catch (error) {
        console.warn('updateUser failed', error);
      }
    },
    [publish],
  );

  const updateUserLocation = useCallback<AuthContextValue['updateUserLocation']>(
    async (location) => {
      const current = userRef.current;
      if (!current) {
        // Nobody to update: a location alone must not look like a signed-in user.
        console.error('Failed to update user location', new Error('Nobody is signed in'));
        return;
      }
      const next: User = { ...current, location };
      publish(next);
      await persist(next, 'Failed to update user location', 'error');
    },
    [persist, publish],
  );

  const updateUserCheckoutDetails = useCallback<AuthContextValue['updateUserCheckoutDetails']>(
    async (details) => {
      const current = userRef.current;
      if (!current) {
        console.error('Failed to update user checkout details', new Error('Nobody is signed in'));
        return;
      }
      const next: User = { ...current };
      const given = details ?? {};
      // null is a value (it clears the field); a key left out or undefined keeps it.
      if (given.phone !== undefined) next.phone = given.phone;
      if (given.deliveryAddress !== undefined) next.deliveryAddress = given.deliveryAddress;
      if (given.driverDetails !== undefined) next.driverDetails = given.driverDetails;
      if (given.deliveryInstructions !== undefined) {
        next.deliveryInstructions = given.deliveryInstructions;
      }
      publish(next);
      await persist(next, 'Failed to update user checkout details', 'error');
    },
    [persist, publish],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      booting,
      login,
      logout,
      refreshUser,
      updateUser,
      updateUserLocation,
      updateUserCheckoutDetails,
    }),
    [
      user,
      booting,
      login,
      logout,
      refreshUser,
      updateUser,
      updateUserLocation,
      updateUserCheckoutDetails,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside an AuthProvider');
  return value;
}
