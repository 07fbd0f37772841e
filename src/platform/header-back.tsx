import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Back buttons say "Back", never the name of the route beneath ("HomeMain, back"). On phones
 * the native button takes its title, and the name a screen reader reads, from this.
 */
export function backButtonOptions(_navigation: { goBack(): void }): NativeStackNavigationOptions {
  return { headerBackTitle: 'Back' };
}
