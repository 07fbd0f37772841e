import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';

export interface LoadingSkeletonProps {
  /** "product" (two columns), "store" (rows with a small block) or any other (one column). */
  type?: string;
  /**
   * Negative values are raised to 0, which draws an empty container.
   */
  count?: number;
}

function SkeletonCard({ type }: { type: string }) {
  // Later styles win in the array, so the 100-high block shrinks to 48 by 48 and sits beside the
  // bar.
  if (type === 'store') {
    return (
      <View style={[styles.card, styles.storeCard]}>
        <View style={[styles.block, styles.storeBlock]} />
        <View style={[styles.bar, styles.storeBar]} />
      </View>
    );
  }
  // A product card takes 48% plus 1% margin on each side, so two fill a row. Unknown types keep
  // the full width.
  return (
    <View style={[styles.card, type === 'product' && styles.productCard]}>
      <View style={styles.block} />
      <View style={styles.bar} />
    </View>
  );
}

/** Grey placeholder cards shown while a list loads for the first time. */
export const LoadingSkeleton = memo(function LoadingSkeleton({
  type = 'product',
  count = 4,
}: LoadingSkeletonProps) {
  const cards = Array.from({ length: Math.max(0, count) }, (_, i) => (
    <SkeletonCard key={i} type={type} />
  ));
  // `accessible` groups the cards into one element, so a screen reader announces "Loading" once
  // instead of visiting empty shapes.
  return (
    <ScrollView
      accessible
      role="progressbar"
      accessibilityLabel="Loading"
      testID="loading-skeleton"
      contentContainerStyle={[styles.container, type === 'product' && styles.grid]}
    >
      {cards}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  container: { padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 10,
    marginBottom: 12,
  },
  productCard: { width: '48%', marginHorizontal: '1%' },
  storeCard: { flexDirection: 'row', alignItems: 'center' },
  block: { height: 100, borderRadius: 8, backgroundColor: colors.skeleton },
  storeBlock: { height: 48, width: 48, marginRight: 12 },
  bar: {
    height: 16,
    width: '80%',
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.skeleton,
  },
  storeBar: { marginTop: 0, flex: 1 },
});
