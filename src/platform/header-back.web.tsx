import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Back buttons say "Back", never the name of the route beneath ("HomeMain, back"). The
 * library's button in the browser names itself "Go back"; this one is read as on a phone.
 */
export function backButtonOptions(navigation: { goBack(): void }): NativeStackNavigationOptions {
  return {
    headerBackTitle: 'Back',
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? (
        <HeaderBackButton {...props} accessibilityLabel="Back" onPress={navigation.goBack} />
      ) : null,
  };
}
