// Pieces both route maps draw the same way.
import Ionicons from '@/platform/icon';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardLook } from '@/driver/shared/driver-parts';
import { Marker, Polyline, type LatLng } from '@/platform/map-view';
import { colors, spacing } from '@/theme';

import { getPinColor, toLatLng, type MapPoint } from './route-geometry';

/**
 * Taken from the icon component's own name prop, so an icon name it does not have fails type
 * checking where a MapButton is written.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The map itself is absolutely positioned and gives its parent no height, so mapBox needs this
 * fixed one or it would collapse to nothing.
 */
const MAP_HEIGHT = 350;

/** Room the map's own controls take at its top right (zoom, my location): notes keep clear. */
const MAP_CONTROLS_INSET = 56;

/** The map props both route maps share: the phone's own position and the map's own controls. */
export const ROUTE_MAP_PROPS = {
  showsUserLocation: true,
  showsMyLocationButton: true,
  showsCompass: true,
  zoomEnabled: true,
  scrollEnabled: true,
  toolbarEnabled: false,
} as const;

/** The outer card; pressable as a whole only when the caller wants presses. */
export function MapCard({
  style,
  onPress,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children: ReactNode;
}) {
  // Without onPress the card is a plain View, so it is no press target around the map and buttons
  // inside it. A caller should not switch between passing and omitting onPress: the root element's
  // type would change and React would remount the children, the map included.
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <Pressable onPress={onPress} style={[styles.card, style]}>
      {children}
    </Pressable>
  );
}

export function MapTitle({ text }: { text: string }) {
  return (
    <View style={styles.titleRow}>
      <Ionicons name="git-branch-outline" size={18} color={colors.primaryDark} aria-hidden />
      <Text style={styles.title} role="heading" aria-level={2}>
        {text}
      </Text>
    </View>
  );
}

/** A stop's pin, named and coloured by its kind. */
export function StopMarker({ point }: { point: MapPoint }) {
  // The testID is built from the point's id, so 'store-0' is found as 'pin-store-0'. Ids must
  // therefore be unique within one map, even when two pins share a place.
  return (
    <Marker
      testID={`pin-${point.id}`}
      identifier={point.id}
      coordinate={toLatLng(point)}
      title={point.title}
      description={point.address}
      pinColor={getPinColor(point.type)}
    />
  );
}

/** The solid line from the driver (or, before a fix, the first stop) to the first store. */
export function FirstStoreLine({ from, store }: { from: LatLng; store: MapPoint }) {
  // Takes its ends in two forms: from is already a LatLng, while store is a MapPoint and is
  // converted here. If both are the same place, the line simply has no length.
  return (
    <Polyline
      testID="line-to-first-store"
      coordinates={[from, toLatLng(store)]}
      strokeColor="blue"
      strokeWidth={4}
    />
  );
}

export function GpsNote({ text }: { text: string }) {
  // The note lies over the map, so pointerEvents "none" lets drags and taps reach the map beneath
  // it.
  return (
    <View style={styles.note} pointerEvents="none" testID="gps-note">
      <Text style={styles.noteText} role="status">
        {text}
      </Text>
    </View>
  );
}

export function MapButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The disabled prop on Pressable stops the press, while the two accessibility props report the
  // state. Boolean() turns an omitted value into false, so that state is explicit either way.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={18} color={colors.onPrimary} aria-hidden />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The first line is styled as the title and the rest as smaller text. Each line is also its own
 * React key, so the lines passed in must differ from one another.
 */
export function MapEmptyState({ lines, style }: { lines: string[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, styles.empty, style]}>
      <Ionicons name="location-outline" size={40} color={colors.disabled} aria-hidden />
      {lines.map((line, i) => (
        <Text key={line} style={i === 0 ? styles.emptyTitle : styles.emptyText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Used by the maps themselves, unlike the private styles below. The map fills mapBox edge to edge,
 * and overflow 'hidden' is what clips it to the rounded corners. The distances box stops at 80
 * high, so a long list of stores does not push the buttons down.
 */
export const mapStyles = StyleSheet.create({
  mapBox: { height: MAP_HEIGHT, width: '100%', borderRadius: 8, overflow: 'hidden' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  distances: { maxHeight: 80, marginTop: spacing.sm },
  distance: { color: colors.text, fontSize: 14, paddingVertical: 2 },
  summary: { color: colors.text, fontSize: 14, marginTop: spacing.sm },
  controls: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});

/**
 * cardLook is spread first so that the margin set after it wins. The note is stretched between
 * left and right rather than given a width, which keeps it out of the controls' corner at any
 * screen size.
 */
const styles = StyleSheet.create({
  card: {
    ...cardLook,
    marginVertical: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  note: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    right: MAP_CONTROLS_INSET,
    padding: spacing.xs,
    borderRadius: 6,
    backgroundColor: colors.warningSoft,
    alignItems: 'center',
  },
  noteText: { color: colors.text, fontSize: 13 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonDisabled: { backgroundColor: colors.disabled, opacity: 0.7 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onPrimary, fontWeight: '600', fontSize: 15 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs, minHeight: 160 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  emptyText: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
