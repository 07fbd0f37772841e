// The icon font in the browser, through the page's own font loading (no time limit: on a slow
// network the icons come late rather than never, and a failed download only leaves them blank).
import { Asset } from 'expo-asset';

import { fontLoader } from './icon-font-state';

export const ICON_FONT_FAMILY = 'zundra-icons';

export const iconFont = fontLoader(ICON_FONT_FAMILY, false, async () => {
  const uri = Asset.fromModule(require('./zundra-icons.ttf')).uri;
  const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(uri)})`, { display: 'block' });
  document.fonts.add(face);
  await face.load();
});
