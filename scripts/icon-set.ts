// The icon set the app ships: which Ionicons names its code uses, and the font of just those
// glyphs. Shared by the generator (scripts/icons.ts) and the test that checks the set is whole.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

export const ICON_FONT_FILE = 'src/platform/zundra-icons.ttf';
export const ICON_GLYPHS_FILE = 'src/platform/icon-glyphs.ts';

const IONICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

export function fullGlyphMap(root: string): Record<string, number> {
  return JSON.parse(readFileSync(join(root, IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every quoted text in the app's code that names an Ionicons glyph. A few are words that are
 * not icons (a route called "home"); a glyph too many costs a few bytes, one too few a blank.
 */
export function usedIconNames(root: string): string[] {
  const glyphs = fullGlyphMap(root);
  const used = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    if (file.endsWith('icon-glyphs.ts')) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (glyphs[m[1]] !== undefined) used.add(m[1]);
    }
  }
  return [...used].sort();
}

/** The Ionicons font cut down to the named glyphs (TrueType, so phones can use it too). */
export async function iconFontBytes(root: string, names: string[]): Promise<Buffer> {
  const glyphs = fullGlyphMap(root);
  const text = names.map((name) => String.fromCodePoint(glyphs[name] as number)).join('');
  const font = readFileSync(join(root, IONICONS, 'Fonts/Ionicons.ttf'));
  return subsetFont(font, text, { targetFormat: 'truetype' });
}
