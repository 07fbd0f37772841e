// Writes Leaflet's stylesheet into src/platform/leaflet-css.web.ts as text, so the browser's map
// puts it on the page from its own script: a stylesheet imported as CSS would be linked from
// index.html and fetched on every first visit. Run it after upgrading leaflet:
//   node scripts/vendor-leaflet-css.js
// (a unit test fails while the copy differs from the installed stylesheet).
const { readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const target = join(root, 'src/platform/leaflet-css.web.ts');

/** The stylesheet without comments and without the spaces that mean nothing. */
function compactCss(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

function installedLeafletCss() {
  return compactCss(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
}

function moduleText(css) {
  return (
    "// Leaflet's stylesheet (leaflet/dist/leaflet.css), written by scripts/vendor-leaflet-css.js.\n" +
    `export const LEAFLET_CSS = ${JSON.stringify(css)};\n`
  );
}

async function main() {
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(target)), filepath: target };
  writeFileSync(target, await prettier.format(moduleText(installedLeafletCss()), options));
  console.log(`wrote ${target}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { installedLeafletCss };
