/*
 * Renders the bundled logo picture as an accessible image inside a square box whose side is
 * `size`, 50 by default.
 */
import { Image, StyleSheet } from 'react-native';

const logo = require('./logo.png');

export function Logo({ size = 50 }: { size?: number }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, { width: size, height: size }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Zundra logo"
      accessible
    />
  );
}

const styles = StyleSheet.create({ logo: { flexShrink: 0 } });
