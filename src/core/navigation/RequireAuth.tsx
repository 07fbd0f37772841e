// Guards a screen for signed-in users. Nobody signed in: draw nothing and put the sign-in
// screen in this route's place. Waits for the saved sign-in to be restored first, so a
// signed-in user opening a guarded link at a cold start is not sent away.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthContext';

export function RequireAuth({ children }: { children: ReactNode }) {
  const { user, booting } = useAuth();
  const navigation = useNavigation();
  const signedOut = !booting && !user;

  useEffect(() => {
    if (signedOut) {
      navigation.dispatch(StackActions.replace('AuthStack', { screen: 'Login' }));
    }
  }, [signedOut, navigation]);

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
