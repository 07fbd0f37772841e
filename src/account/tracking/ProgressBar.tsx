/*
 * Draws a track filled to the step's share of `PROGRESS_STEPS` and gives screen readers the same
 * step as a value with the label as its text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { PROGRESS_STEPS } from './order-model';

/** How far the order is along its delivery road, with its status written under the bar. */
export const ProgressBar = memo(function ProgressBar({
  step,
  label,
}: {
  /**
   * Expected from 0 to `PROGRESS_STEPS`, since the width is worked out from it without clamping:
   * with 6 steps, step 3 fills 50%.
   */
  step: number;
  label: string;
}) {
  return (
    <View style={styles.wrap}>
      <View
        style={styles.track}
        accessible
        role="progressbar"
        aria-label="Order progress"
        aria-valuemin={0}
        aria-valuemax={PROGRESS_STEPS}
        aria-valuenow={step}
        aria-valuetext={label}
      >
        <View style={[styles.fill, { width: `${(step / PROGRESS_STEPS) * 100}%` }]} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

/**
 * The track hides its overflow, so the fill keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
  label: { marginTop: 4, fontSize: 12, color: colors.muted },
});
