// The icon font on phones: part of the app, loaded from the device by expo-font.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { fontLoader } from './icon-font-state';

export const ICON_FONT_FAMILY = 'zundra-icons';

export const iconFont = fontLoader(ICON_FONT_FAMILY, Font.isLoaded(ICON_FONT_FAMILY), () =>
  Font.loadAsync({ [ICON_FONT_FAMILY]: Asset.fromModule(require('./zundra-icons.ttf')) }),
);
