// The web page's first screens, drawn at build time by react-native-web's server rendering
// from the components the app draws them with: the consent screen (with the busy look of its
// button, for a press made before the script has run) and the loading view a visitor who has
// agreed sees instead. scripts/web-page.ts writes them into index.html; nothing in the app
// imports this file.
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup } from 'react-dom/server';

import {
  AgreeButton,
  CONSENT_CONTROL_IDS,
  ConsentView,
  POLICY_ACCEPTED_KEY,
  privacyPolicyUrl,
} from '@/account';
import { settings } from '@/core/settings';

import { LoadingView } from './AppLoading';

export { settings };

const noop = () => {};

interface ServerApplication {
  element: React.ReactElement;
  getStyleElement(): React.ReactElement;
}

function draw(key: string, Screen: () => React.ReactElement): string {
  AppRegistry.registerComponent(key, () => Screen);
  const app = (
    AppRegistry as unknown as { getApplication(key: string, props: object): ServerApplication }
  ).getApplication(key, {});
  return renderToStaticMarkup(app.element);
}

export function renderPageScreens() {
  const consent = draw('consent', () => (
    <ConsentView saving={false} onAgree={noop} onOpenPolicy={noop} />
  ));
  const loading = draw('loading', () => <LoadingView />);
  const busyAgree = renderToStaticMarkup(<AgreeButton saving onPress={noop} />);
  // Last: the style sheet holds the rules of everything drawn so far.
  const app = (
    AppRegistry as unknown as { getApplication(key: string, props: object): ServerApplication }
  ).getApplication('loading', {});
  const styles = renderToStaticMarkup(app.getStyleElement());
  return {
    consent,
    loading,
    busyAgree,
    styles,
    consentKey: POLICY_ACCEPTED_KEY,
    controls: CONSENT_CONTROL_IDS,
    privacyUrl: privacyPolicyUrl(),
  };
}
