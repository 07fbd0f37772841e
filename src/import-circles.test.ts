// No file of the app reaches itself through its imports, on any platform: a circle makes the
// load order decide which of its files sees the other's exports still undefined.
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  importCircles,
  importGraph,
  type Platform,
  resolveImport,
} from '@/test-utils/import-graph';

/**
 * The root is the folder of this test, so the tree's keys have the same form as the small drawings
 * below, such as 'a/b.ts'.
 */
const ROOT = __dirname;

/**
 * Recursion fills the one map passed down as `into`, keyed by path relative to ROOT. Separators
 * become '/' on every system, because import paths are written that way.
 */
function readTree(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) readTree(full, into);
    else
      into.set(path.relative(ROOT, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
  }
  return into;
}

const drawn = (circles: string[][]) => circles.map((circle) => circle.join(' → '));

describe('the import drawing of src', () => {
  const tree = readTree(ROOT);

  it.each<Platform>(['ios', 'android', 'web'])('has no circle on %s', (platform) => {
    expect(drawn(importCircles(importGraph(tree, platform)))).toEqual([]);
  });
});

describe('the drawing itself', () => {
  const files = (entries: Record<string, string>) => new Map(Object.entries(entries));

  // Traced: a/b.ts imports '@/c/c', c/c.ts imports '@/a', which lands on a/index.ts, and that
  // re-exports './b'. The type-only import counts as a step. d.ts leads into the circle without
  // being on it.
  it('follows the alias, relative paths, folder fronts and re-exports to a circle', () => {
    const tree = files({
      'a/index.ts': "export { b } from './b';",
      'a/b.ts': "import type { C } from '@/c/c';\nexport const b = 1;",
      'c/c.ts': "import { b } from '@/a';\nexport type C = typeof b;",
      'd.ts': "import { b } from './a';\nimport React from 'react';",
    });
    expect(drawn(importCircles(importGraph(tree, 'ios')))).toEqual([
      'a/b.ts → c/c.ts → a/index.ts → a/b.ts',
    ]);
  });

  // On web './view' is view.web.tsx, which imports map.ts back; on android it is view.native.tsx,
  // which imports nothing.
  it('takes each platform its own file, so a circle through one pair side is only that side', () => {
    const tree = files({
      'map.ts': "export * from './view';",
      'view.web.tsx': "import { x } from './map';\nexport const y = x;",
      'view.native.tsx': 'export const y = 1;',
    });
    expect(drawn(importCircles(importGraph(tree, 'web')))).toEqual([
      'map.ts → view.web.tsx → map.ts',
    ]);
    expect(importCircles(importGraph(tree, 'android'))).toEqual([]);
  });

  // The import() in a.ts runs only when called, so a.ts and b.ts form no circle, though b.ts
  // imports a.ts at load.
  it('leaves later loads out and counts a file that imports itself', () => {
    const tree = files({
      'a.ts': "const later = () => import('./b');\nexport const a = later;",
      'b.ts': "import { a } from './a';\nimport { b } from './b';\nexport const c = [a, b];",
    });
    expect(drawn(importCircles(importGraph(tree, 'web')))).toEqual(['b.ts → b.ts']);
  });

  // The narrowest match wins: ios takes .ios.ts over .native.ts, android falls back to .native.ts,
  // and web, with no file of its own here, takes the plain one.
  it.each<[Platform, string]>([
    ['ios', 'p/x.ios.ts'],
    ['android', 'p/x.native.ts'],
    ['web', 'p/x.ts'],
  ])('resolves a platform pair on %s to %s', (platform, expected) => {
    const known = new Set(['p/x.ts', 'p/x.native.ts', 'p/x.ios.ts', 'q.ts']);
    expect(resolveImport('q.ts', '@/p/x', known, platform)).toBe(expected);
  });

  it('names an import it cannot find instead of passing over it', () => {
    expect(() => resolveImport('q.ts', './missing', new Set(['q.ts']), 'web')).toThrow(
      'q.ts: cannot resolve "./missing" on web',
    );
  });
});
