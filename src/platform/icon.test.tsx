/*
 * Checks the shipped icon set against the tools that build it, then the icon component against a
 * font that arrives late or never. The first group recomputes the glyph map and the font file from
 * the project root and compares them with what is stored. The second loads a fresh component for
 * each test through `loadIcon`, with the font's load under the test's control, and reads the drawn
 * result through `shown`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { StyleSheet } from 'react-native';

import { ICON_GLYPHS } from './icon-glyphs';

const root = join(__dirname, '../..');
const REGENERATE = 'run `npm run icons` to write the icon font again';

// The font tools decode UTF-16, which the runtime's own TextDecoder under jest-expo cannot.
global.TextDecoder = TextDecoder as unknown as typeof global.TextDecoder;
/**
 * Required here because imports are hoisted: an import would run the tools before the decoder
 * above is in place.
 */
const { fullGlyphMap, iconFontBytes, ICON_FONT_FILE, usedIconNames } =
  require('../../scripts/icon-set') as typeof import('../../scripts/icon-set');

describe('the icon set', () => {
  it('holds every icon name the code uses, with the Ionicons code point', () => {
    const full = fullGlyphMap(root);
    const shipped = ICON_GLYPHS as Record<string, number>;
    const missing = usedIconNames(root).filter((name) => shipped[name] !== full[name]);
    // The hint stands on both sides, so it never decides the result but is printed when names are
    // missing.
    expect({ missing, hint: REGENERATE }).toEqual({ missing: [], hint: REGENERATE });
  });

  it('ships a font of exactly those glyphs', async () => {
    const expected = await iconFontBytes(root, Object.keys(ICON_GLYPHS));
    const shipped = readFileSync(join(root, ICON_FONT_FILE));
    // Comparing a word instead of the buffers makes a failure print the command, not the font's
    // bytes.
    expect(shipped.equals(expected) ? 'same' : REGENERATE).toBe('same');
  });
});

/** What an icon shows: its text (the glyph, or nothing) and its flattened style. */
function shown(icon: { props: { style?: unknown; children?: unknown } }) {
  return { glyph: icon.props.children ?? '', style: StyleSheet.flatten(icon.props.style as never) };
}

describe('an icon', () => {
  // A fresh icon module (and renderer) each time: the font is loaded once per run of the app.
  function loadIcon(loadAsync: () => Promise<void>) {
    let loaded: {
      Icon: typeof import('./icon').default;
      rtl: typeof import('@testing-library/react-native/pure');
    } | null = null;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use `loadAsync`, but it must come before the requires
      // below.
      jest.doMock('expo-font', () => ({ isLoaded: () => false, loadAsync }));
      loaded = {
        Icon: require('./icon').default,
        rtl: require('@testing-library/react-native/pure'),
      };
    });
    // The pure entry registers no cleanup of its own, so `afterEach` needs this renderer's.
    cleanup = loaded!.rtl.cleanup;
    return loaded!;
  }

  let cleanup = () => {};
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('keeps its square blank until the font is in, then draws its glyph', async () => {
    let loaded = () => {};
    // `loaded` does nothing until `loadAsync` is called and its promise hands over `resolve`.
    const { Icon, rtl } = loadIcon(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { render, waitFor } = rtl;
    const screen = render(<Icon name="cart-outline" size={20} color="red" testID="icon" />);
    expect(shown(screen.getByTestId('icon'))).toMatchObject({
      glyph: '',
      style: { width: 20, height: 20 },
    });

    loaded();
    await waitFor(() =>
      expect(shown(screen.getByTestId('icon'))).toMatchObject({
        glyph: String.fromCodePoint(ICON_GLYPHS['cart-outline']),
        style: { fontSize: 20, color: 'red', fontFamily: 'zundra-icons' },
      }),
    );
  });

  it('stays blank without an uncaught failure when the font cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Icon, rtl } = loadIcon(() => Promise.reject(new Error('12000ms timeout exceeded')));
    const { render, waitFor } = rtl;
    const screen = render(<Icon name="location" size={16} testID="icon" />);
    // The square is blank before the failure too, so the warning must come first for the check
    // below to prove anything.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(shown(screen.getByTestId('icon'))).toMatchObject({
      glyph: '',
      style: { width: 16, height: 16 },
    });
  });
});
