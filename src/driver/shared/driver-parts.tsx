// Pieces the driver's home and order detail draw the same way.
import Ionicons from '@/platform/icon';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** The look every driver card shares: surface, border and inner space. */
export const cardLook = {
  backgroundColor: colors.card,
  borderRadius: radius.card,
  borderWidth: 1,
  borderColor: colors.divider,
  padding: spacing.md,
} as const;

/** A row of tabs of equal width; the caller spaces the row and sizes the labels. */
export function TabRow<K extends string>({
  tabs,
  value,
  onChange,
  style,
  textStyle,
}: {
  tabs: readonly { key: K; label: string }[];
  value: K;
  onChange(key: NoInfer<K>): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.tabs, style]} role="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, textStyle, selected && styles.tabTextSelected]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A full-width button with the map icon that opens a route map; the caller sizes and spaces it. */
export function RouteMapButton({
  onPress,
  style,
  children,
}: {
  onPress(): void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.routeButton, style, pressed && styles.pressed]}
    >
      <Ionicons name="map-outline" size={18} color={colors.onPrimary} aria-hidden />
      <Text style={styles.routeButtonText}>{children}</Text>
    </Pressable>
  );
}

/** The "Status History" button that opens and closes an order's history lines. */
export function HistoryToggle({
  open,
  onPress,
  style,
}: {
  open: boolean;
  onPress(): void;
  style: PressableProps['style'];
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      style={style}
    >
      <Text style={styles.toggleText}>Status History</Text>
      <Ionicons
        name={open ? 'chevron-up' : 'chevron-down'}
        size={16}
        color={colors.primaryDark}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.chip,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { fontWeight: '600', color: colors.primaryDark },
  tabTextSelected: { color: colors.onPrimary },
  routeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
  },
  routeButtonText: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  toggleText: { fontSize: 14, fontWeight: '600', color: colors.primaryDark },
});
