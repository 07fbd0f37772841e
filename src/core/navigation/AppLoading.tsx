// What the app shows while it reads whether the policy was accepted: the logo on the home's
// colours. A visitor who has agreed before sees the web page's copy of it until the script has
// run, and the app takes that copy over on its first draw.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '@/browse/home';
import { takeOverPageScreen } from '@/platform/page-screen';
import { Spinner } from '@/platform/spinner';
import { colors } from '@/theme';

export function AppLoading() {
  useLayoutEffect(() => {
    takeOverPageScreen('loading');
  }, []);
  return <LoadingView />;
}

/** The view alone; the web page is drawn from it too. */
export function LoadingView() {
  return (
    <View style={styles.fill}>
      <Logo size={100} />
      <Spinner size="large" label="Loading" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  spinner: { marginTop: 24 },
});
