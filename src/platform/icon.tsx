// The app's icons: Ionicons glyphs from a font of only the icons the app uses (written by
// `npm run icons`). Until the font is in, and in its place if it never comes, each icon keeps
// its square empty, so nothing moves when it arrives and a failed font leaves no stray marks.
import { memo, useSyncExternalStore } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, iconFont } from './icon-font';
import { ICON_GLYPHS } from './icon-glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  testID?: string;
}

const readIconFont = () => iconFont.state();

function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  const ready = useSyncExternalStore(iconFont.subscribe, readIconFont, readIconFont) === 'ready';
  const glyph = ICON_GLYPHS[name];
  if (!ready || glyph === undefined) {
    return <Text {...rest} style={[{ width: size, height: size }, style]} />;
  }
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/** Named after the icon family, so a call site reads as it did with the full font. */
const Ionicons = memo(Icon);
export default Ionicons;
