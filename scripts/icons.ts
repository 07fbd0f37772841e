// Writes the app's icon font: the glyphs of the Ionicons font that the app's code names, and
// their glyph map. Run it after using an icon that is not in the set yet (`npm run icons`); the
// typecheck and src/platform/icon.test.ts say when that is needed.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import {
  fullGlyphMap,
  iconFontBytes,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  usedIconNames,
} from './icon-set';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  const names = usedIconNames(root);
  const font = await iconFontBytes(root, names);
  writeFileSync(join(root, ICON_FONT_FILE), font);
  const file = join(root, ICON_GLYPHS_FILE);
  const options = await resolveConfig(file);
  writeFileSync(file, await format(glyphModule(root, names), { ...options, filepath: file }));
  console.log(`${names.length} icons, ${font.length} bytes: ${ICON_FONT_FILE}`);
}

function glyphModule(root: string, names: string[]): string {
  const full = fullGlyphMap(root);
  const lines = names.map((name) => `  '${name}': ${full[name]},`);
  return [
    '// Written by scripts/icons.ts (npm run icons) from the icon names the app uses: do not edit.',
    'export const ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
