/*
 * Renders the order tracking tab: a signed-in customer gets a two-way switch above the order list,
 * and anyone else gets a card asking them to sign in. The chosen view is held by the screen and
 * passed down to both the switch and the list, so the two can't disagree. Everything sits inside a
 * query client that belongs to this mounted screen and is emptied when the screen unmounts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SignedOutCard } from '@/account/shared/SignedOutCard';
import { useAuth } from '@/core';
import { colors, spacing } from '@/theme';

import { OrdersList } from './OrdersList';
import type { OrdersView } from './order-model';
import { createTrackQueryClient } from './query-client';

/**
 * Each string serves as the React key, the visible label and the value handed to `onChange`, so
 * rewording a label changes the view the list receives.
 */
const VIEWS: OrdersView[] = ['Active', 'History'];

/**
 * Keeps no state of its own: a press only reports the view, and the highlight moves once the
 * parent passes the new `value` back.
 */
function ViewSwitch({ value, onChange }: { value: OrdersView; onChange: (v: OrdersView) => void }) {
  return (
    <View style={styles.switch} role="tablist">
      {VIEWS.map((v) => {
        const selected = v === value;
        return (
          <Pressable
            key={v}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(v)}
            style={[styles.switchPart, selected && styles.switchSelected]}
          >
            <Text style={[styles.switchText, selected && styles.switchTextSelected]}>{v}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function TrackOrdersScreen() {
  const { user } = useAuth();
  // Held above the `user` check, so the chosen view outlasts a sign-out and sign-in while the
  // screen stays mounted.
  const [view, setView] = useState<OrdersView>('Active');
  // The function is passed uncalled so that React runs it for the initial state only; calling it
  // here would build a client on each render.
  const [queryClient] = useState(createTrackQueryClient);
  // The tab's server state goes with the tab (a driver's sign-in takes the customer's tabs away).
  useEffect(() => () => queryClient.clear(), [queryClient]);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaView style={styles.screen} edges={['top']}>
        <Text style={styles.heading} role="heading" aria-level={1}>
          Track Orders
        </Text>
        {user ? (
          <>
            <ViewSwitch value={view} onChange={setView} />
            <OrdersList view={view} />
          </>
        ) : (
          <View style={styles.guest}>
            <SignedOutCard message="Sign in to view your orders, track deliveries and manage your orders." />
          </View>
        )}
      </SafeAreaView>
    </QueryClientProvider>
  );
}

export default TrackOrdersScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  guest: { padding: spacing.md },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  switchPart: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.card },
  switchSelected: { backgroundColor: colors.primary },
  switchText: { color: colors.primaryDark, fontWeight: '600' },
  switchTextSelected: { color: colors.onPrimary },
});
