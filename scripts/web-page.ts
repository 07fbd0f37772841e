// Writes the web build's page (index.html of an `expo export --platform web`): its
// Content-Security-Policy and, unless --no-prerender, the app's first screens drawn at build
// time (src/core/navigation/page-prerender.tsx), with the small inline script that shows the
// right one before the first paint and keeps a press made before the app's script has run.
//   node --import tsx scripts/web-page.ts <export dir> [--no-prerender]
// Run it with the environment of the export: the settings are read as the export read them.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadProjectEnv } from '@expo/env';
import { build, type Plugin } from 'esbuild';

import { contentSecurityPolicy } from '../src/core/settings/content-security-policy';
import type { renderPageScreens, settings } from '../src/core/navigation/page-prerender';

type PageScreens = ReturnType<typeof renderPageScreens>;
type Settings = typeof settings;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const ENTRY = join(src, 'core/navigation/page-prerender.tsx');

/**
 * Pictures as the export serves them: its own copy under /assets, named after the file's MD5.
 * The export must hold it, or the page would show another picture than the app.
 */
function exportedAssets(outDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(b) {
      b.onLoad({ filter: /\.(png|ttf)$/ }, (args) => {
        const bytes = readFileSync(args.path);
        const hash = createHash('md5').update(bytes).digest('hex');
        const rel = relative(root, dirname(args.path));
        const ext = extname(args.path);
        const uri = `/assets/${rel}/${basename(args.path, ext)}.${hash}${ext}`;
        if (!existsSync(join(outDir, uri))) {
          return { errors: [{ text: `The export has no ${uri} for ${args.path}` }] };
        }
        const source =
          ext === '.png'
            ? { uri, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
            : { uri };
        return { contents: `module.exports = ${JSON.stringify(source)};`, loader: 'js' };
      });
    },
  };
}

/**
 * The app's own modules have no effects on load, so what the first screens do not use is left
 * out (most of core, the features' screens) instead of being run in Node.
 */
const ownModulesArePure: Plugin = {
  name: 'own-modules-pure',
  setup(b) {
    b.onResolve({ filter: /.*/ }, async (args) => {
      if (args.pluginData === 'inner') return undefined;
      const own =
        args.path.startsWith('@/') || (args.path.startsWith('.') && args.importer.startsWith(src));
      if (!own) return undefined;
      const found = await b.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: 'inner',
      });
      if (found.errors.length > 0) return { errors: found.errors };
      return found.path.startsWith(src) ? { path: found.path, sideEffects: false } : found;
    });
  },
};

/** Draws the first screens: the entry bundled for Node the way the web build sees the app. */
async function drawScreens(outDir: string): Promise<{ screens: PageScreens; settings: Settings }> {
  const dir = mkdtempSync(join(tmpdir(), 'zundra-page-'));
  try {
    const outfile = join(dir, 'page-prerender.cjs');
    await build({
      entryPoints: [ENTRY],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      absWorkingDir: root,
      alias: { 'react-native': 'react-native-web', '@': src },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: [ownModulesArePure, exportedAssets(outDir)],
      logLevel: 'error',
    });
    const bundle = createRequire(outfile)(outfile);
    return { screens: bundle.renderPageScreens(), settings: bundle.settings };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Text safe inside an inline script. */
const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Runs before the first paint: shows the loading view instead of the consent screen to a
 * visitor who has agreed, and takes presses on the drawn consent screen until the app has
 * taken it over (the privacy page opens at once; "I Agree & Continue" turns busy and waits).
 */
function pageScript(screens: PageScreens): string {
  const { agree, policy } = screens.controls;
  return `(function(){var d=document,h=d.documentElement,shown="consent";
try{if(localStorage.getItem(${js(screens.consentKey)})==="true")shown="loading"}catch(e){}
h.setAttribute("data-page-screen",shown);
function press(e){var s=d.getElementById("page-screen"),t=e.target;
if(!s||!(t instanceof Element)||!s.contains(t)||shown!=="consent")return;
if(e.type==="keydown"&&e.key!=="Enter"&&e.key!==" ")return;
if(t.closest("#"+${js(policy)})){e.preventDefault();window.open(${js(screens.privacyUrl)},"_blank","noopener");return}
var b=t.closest("#"+${js(agree)});if(!b||e.type==="keydown"||s.hasAttribute("data-pressed"))return;
s.setAttribute("data-pressed",${js(agree)});var busy=d.getElementById("consent-agree-busy");
if(busy)b.replaceWith(busy.content.cloneNode(true))}
d.addEventListener("click",press,true);d.addEventListener("keydown",press,true)})();`;
}

// The drawn screens lie over the app's root, filling the window as the root does; the one the
// inline script did not choose is hidden.
const PAGE_STYLE = `#page-screen{position:fixed;inset:0;z-index:1;display:flex}
#page-screen>div{display:none;flex:1}
html[data-page-screen=consent] #page-screen>[data-screen=consent],
html[data-page-screen=loading] #page-screen>[data-screen=loading]{display:flex}`;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

export async function writeWebPage(outDir: string, opts: { prerender: boolean }): Promise<void> {
  loadProjectEnv(root, { mode: 'production', silent: true });
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error(`${file} has been written already: export again first`);
  }
  const { screens, settings } = await drawScreens(outDir);
  const script = opts.prerender ? pageScript(screens) : null;
  const policy = contentSecurityPolicy({
    settings: { ...settings, mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL },
    scriptHashes: script ? [sha256(script)] : [],
    pictureOrigins: (process.env.WEB_PICTURE_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  });
  const head = [`<meta http-equiv="Content-Security-Policy" content="${policy}" />`];
  if (opts.prerender && script) {
    head.push(`<script>${script}</script>`, screens.styles, `<style>${PAGE_STYLE}</style>`);
  }
  html = html.replace(/<meta charset="utf-8"\s*\/?>/i, (m) => `${m}\n    ${head.join('\n    ')}`);
  if (opts.prerender) {
    const shell =
      `<div id="page-screen">` +
      `<div data-screen="consent">${screens.consent}` +
      `<template id="consent-agree-busy">${screens.busyAgree}</template></div>` +
      `<div data-screen="loading">${screens.loading}</div></div>`;
    html = html.replace('<div id="root"></div>', (m) => `${m}\n    ${shell}`);
    if (!html.includes(shell)) throw new Error(`${file} has no <div id="root"></div>`);
  }
  if (!html.includes(head[0] as string)) throw new Error(`${file} has no <meta charset>`);
  writeFileSync(file, html);
}

async function main() {
  const [outDir, ...flags] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: web-page.ts <export dir> [--no-prerender]');
  await writeWebPage(resolve(outDir), { prerender: !flags.includes('--no-prerender') });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
