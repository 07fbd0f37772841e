import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, statusColors } from '@/theme';

/** A status in a coloured label; the colour carries the meaning, the text repeats it. */
export const Badge = memo(function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
});

/** A store part's label: orange while pending, green once delivered, blue in between. */
export function subOrderBadgeColor(status: string | null | undefined): string {
  if (status === 'Pending') return statusColors.pending;
  if (status === 'Delivered') return statusColors.delivered;
  return statusColors.inProgress;
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { color: colors.white, fontSize: 12, fontWeight: '600' },
});
