// What the home's product and store tiles share: the card frame, the square picture box
// (whose picture loads once the card comes near, ./picture-window), the name line and one
// press target over the whole card.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { colors as c } from '@/theme';

import { useComesNear } from './picture-window';

/** Whether the card has come near enough to load its pictures. */
const NearContext = createContext(true);

export const tileStyles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 12,
    padding: 8,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.divider,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: c.pressed },
  imageBox: {
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: c.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  image: { width: '100%', height: '100%' },
  name: { fontWeight: '700', color: c.text, fontSize: 14 },
});

/** Lies over the card: the name is its label, and the texts below stay readable on their own. */
export function TilePressTarget({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, pressed && tileStyles.pressed]}
    />
  );
}

/** The card frame, sized for two or three tiles a row. */
export function TileFrame({ columns, children }: { columns: number; children: ReactNode }) {
  const { near, onLayout } = useComesNear();
  return (
    <View style={[tileStyles.card, { width: columns === 3 ? '50%' : '48%' }]} onLayout={onLayout}>
      <NearContext.Provider value={near}>{children}</NearContext.Provider>
    </View>
  );
}

/**
 * The square picture box: the picture, cropped (the plain box while the card is still far off),
 * or the placeholder; extras draw over it.
 */
export function TilePicture({
  uri,
  placeholder,
  children,
}: {
  uri: string | null | undefined;
  placeholder: ReactNode;
  children?: ReactNode;
}) {
  const near = useContext(NearContext);
  return (
    <View style={tileStyles.imageBox}>
      {!uri ? (
        placeholder
      ) : near ? (
        <RemoteImage
          source={{ uri }}
          accessibilityLabel=""
          style={tileStyles.image}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
}
