// The file-level import drawing of the source tree, as one platform's bundler sees it: static
// imports and re-exports (type-only ones too: they tie the files as tightly for a reader),
// `@/` resolved to the source root, and a platform's own file (`x.web.ts`, `x.ios.tsx`,
// `x.native.ts`) taken before the plain one. Later loads (`import()`) start no circle.
import * as path from 'node:path';
import ts from 'typescript';

export type Platform = 'ios' | 'android' | 'web';

/** The platform suffixes Metro tries, in its order, before the plain file. */
const SUFFIXES: Record<Platform, readonly string[]> = {
  ios: ['.ios', '.native'],
  android: ['.android', '.native'],
  web: ['.web'],
};

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const CODE = /\.(ts|tsx|js|jsx)$/;

/** The specifiers of a file's static imports and re-exports. */
export function importsOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (ts.isModuleDeclaration(node) && node.body && ts.isModuleBlock(node.body)) {
      node.body.statements.forEach(visit);
    }
  };
  source.statements.forEach(visit);
  return found;
}

/**
 * The file an import names on `platform`, relative to the root, or null for a package or a
 * file outside the tree. `files`
 * holds every file of the tree (paths relative to the root, with `/`).
 */
export function resolveImport(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
  platform: Platform,
): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
  else return null;
  base = path.posix.normalize(base);
  // Outside the tree (the app's root file, for one): not part of this drawing.
  if (base.startsWith('../')) return null;
  if (files.has(base)) return base;
  const suffixes = [...SUFFIXES[platform], ''];
  for (const stem of [base, `${base}/index`]) {
    for (const suffix of suffixes) {
      for (const extension of EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (files.has(candidate)) return candidate;
      }
    }
  }
  throw new Error(`${from}: cannot resolve "${specifier}" on ${platform}`);
}

export type ImportGraph = Map<string, string[]>;

/** Who imports whom on `platform`, for the code files among `sources` (path → text). */
export function importGraph(sources: ReadonlyMap<string, string>, platform: Platform): ImportGraph {
  const files = new Set(sources.keys());
  const graph: ImportGraph = new Map();
  for (const [file, text] of sources) {
    if (!CODE.test(file)) continue;
    const targets = importsOf(file, text)
      .map((specifier) => resolveImport(file, specifier, files, platform))
      .filter((target): target is string => target !== null && CODE.test(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The shortest way from `start` back to itself inside `within`, as the files in order. */
function shortestCircle(graph: ImportGraph, start: string, within: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!within.has(next)) continue;
      if (next === start) {
        const circle = [file];
        while (circle[0] !== start) circle.unshift(cameFrom.get(circle[0])!);
        return [...circle, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/**
 * Every circle of the drawing, one for each group of files that reach each other (Tarjan's
 * strongly connected components), named by a shortest way round from its first file.
 */
export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];

  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group.sort());
    }
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);

  return groups
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map((group) => shortestCircle(graph, group[0], new Set(group)));
}
