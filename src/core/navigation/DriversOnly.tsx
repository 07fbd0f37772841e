// What a driver's address shows anyone who is not a signed-in driver (a reload after signing
// out, a shared link, a customer): what this part is for, and the ways on.
import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { useAuth } from '@/core/auth/AuthContext';
import { driverAddressOf } from '@/core/routes/driver-address';
import { Notice, NoticeButton } from '@/core/routes/notice';
import { rootNavigation } from '@/core/routes/root-navigation';

export function DriversOnly() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const route = useRoute();

  const goHome = () =>
    rootNavigation(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTabs', params: { screen: 'Home' } }] }),
    );
  // A driver who signs in lands on the screen this address opened; anyone else on the home.
  const logIn = () => {
    // The screen the address names waits in this route's own state (or its params).
    const here = navigation.getState()?.routes.find((r) => r.key === route.key);
    const redirectTo = here ? driverAddressOf(here) : null;
    rootNavigation(navigation).dispatch(
      StackActions.replace('AuthStack', {
        screen: 'Login',
        ...(redirectTo ? { params: { redirectTo } } : {}),
      }),
    );
  };

  return (
    <Notice title="For drivers only" text="This part of the app is for drivers.">
      {user === null ? <NoticeButton label="Log In" onPress={logIn} primary /> : null}
      <NoticeButton label="Go to Home" onPress={goHome} primary={user !== null} />
    </Notice>
  );
}
