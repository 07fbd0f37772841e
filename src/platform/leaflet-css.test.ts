// The browser map puts Leaflet's stylesheet on the page from a copy in its own script.
import { LEAFLET_CSS } from './leaflet-css.web';

const { installedLeafletCss } = require('../../scripts/vendor-leaflet-css');

it('carries the stylesheet of the installed Leaflet (node scripts/vendor-leaflet-css.js renews it)', () => {
  expect(LEAFLET_CSS).toBe(installedLeafletCss());
  expect(LEAFLET_CSS).toContain('.leaflet-control-zoom');
});
