// Guards a screen for signed-in users. Nobody signed in: draw nothing and put the sign-in
// screen in this route's place. Waits for the saved sign-in to be restored first, so a
// signed-in user opening a guarded link at a cold start is not sent away. The sign-in leads
// back to the checkout when that is where the customer was going.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthContext';
import { safeRedirectTo } from '@/core/routes/pending-auth';

export function RequireAuth({ children }: { children: ReactNode }) {
  const { user, booting } = useAuth();
  const navigation = useNavigation();
  const routeName = useRoute().name;
  const signedOut = !booting && !user;

  useEffect(() => {
    if (!signedOut) return;
    // A guarded route other than the checkout needs its own params, so it leads home instead.
    const redirectTo = safeRedirectTo(routeName);
    navigation.dispatch(
      StackActions.replace('AuthStack', {
        screen: 'Login',
        ...(redirectTo === 'Checkout' ? { params: { redirectTo } } : {}),
      }),
    );
  }, [signedOut, navigation, routeName]);

  if (booting || !user) return null;
  return <>{children}</>;
}

/** The screen wrapped in `RequireAuth`. */
export function withRequireAuth<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <RequireAuth>
        <Screen {...props} />
      </RequireAuth>
    );
  }
  Guarded.displayName = `RequireAuth(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
