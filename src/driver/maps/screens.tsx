// The two map screens of the driver's stack. Their records arrive as route parameters; a web
// reload or a link has none, so such a screen goes back to the dashboard instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DriverStackScreenProps } from '@/core/navigation/types';
import { colors, spacing } from '@/core/theme';

import { DeliveryRouteMap } from './DeliveryRouteMap';
import { MultiOrderMap } from './MultiOrderMap';
import { isRecord } from './route-geometry';

type DriverNavigation =
  | DriverStackScreenProps<'DriverRouteMap'>['navigation']
  | DriverStackScreenProps<'MultiOrderMap'>['navigation'];

function useDashboardWithout(missing: boolean, navigation: DriverNavigation) {
  useEffect(() => {
    if (!missing) return;
    navigation.reset({
      index: 0,
      routes: [{ name: 'DriverTabs', params: { screen: 'Driver Dashboard' } }],
    });
  }, [missing, navigation]);
}

export function DriverRouteMapScreen({
  navigation,
  route,
}: DriverStackScreenProps<'DriverRouteMap'>) {
  const order = (route.params as { order?: unknown } | undefined)?.order;
  const missing = !isRecord(order);
  useDashboardWithout(missing, navigation);
  const insets = useSafeAreaInsets();
  if (!isRecord(order)) return null;

  const shortId = String(order._id ?? '').slice(-6);
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} aria-hidden />
        </Pressable>
        <Text style={styles.title} role="heading" aria-level={1}>
          {`Order #${shortId} Route`}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <DeliveryRouteMap order={order} />
      </ScrollView>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Back to Order Details"
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
      >
        <Ionicons name="checkmark-circle" size={20} color={colors.onPrimary} aria-hidden />
        <Text style={styles.backButtonText}>Back to Order Details</Text>
      </Pressable>
    </View>
  );
}

export function MultiOrderMapScreen({
  navigation,
  route,
}: DriverStackScreenProps<'MultiOrderMap'>) {
  const given = (route.params as { activeOrders?: unknown } | undefined)?.activeOrders;
  const missing = !Array.isArray(given);
  useDashboardWithout(missing, navigation);
  if (!Array.isArray(given)) return null;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <MultiOrderMap orders={given.filter(isRecord)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  back: { padding: spacing.xs },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  body: { padding: spacing.md },
  backButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  backButtonText: { color: colors.onPrimary, fontWeight: '600', fontSize: 16 },
});
