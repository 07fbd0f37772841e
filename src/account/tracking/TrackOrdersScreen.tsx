import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/AuthContext';
import type { RootStackParamList } from '@/core/navigation/types';
import { colors } from '@/core/theme';

import { OrdersList } from './OrdersList';
import type { OrdersView } from './order-model';

const VIEWS: OrdersView[] = ['Active', 'History'];

function GuestCard() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.guest}>
      <Ionicons name="person-circle-outline" size={72} color={colors.primary} aria-hidden />
      <Text style={styles.guestTitle} role="heading" aria-level={2}>
        Welcome!
      </Text>
      <Text style={styles.guestText}>
        Sign in to view your orders, track deliveries and manage your orders.
      </Text>
      <View style={styles.guestButtons}>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Login' })}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Login</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={() => navigation.navigate('AuthStack', { screen: 'Signup' })}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Register</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>Or continue browsing stores and products without signing in.</Text>
    </View>
  );
}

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
  const [view, setView] = useState<OrdersView>('Active');

  return (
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
        <GuestCard />
      )}
    </SafeAreaView>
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
  guest: {
    margin: 16,
    padding: 24,
    borderRadius: 14,
    backgroundColor: colors.card,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
  },
  guestTitle: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: 8 },
  guestText: { fontSize: 15, color: colors.muted, textAlign: 'center', marginTop: 8 },
  guestButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  primary: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  primaryText: { color: colors.onPrimary, fontWeight: '700' },
  secondary: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  secondaryText: { color: colors.primaryDark, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  hint: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: 16 },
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
