// What a driver screen opened from its address shows while it looks for its order, and when it
// cannot show one.
import { StyleSheet, View } from 'react-native';

import { Notice, NoticeButton, noticePage } from '@/core';
import { Spinner } from '@/platform/spinner';

/**
 * Only a failure carries a retry, so the compiler lets it be read only after the kind is checked.
 */
export type LookupState =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed'; retry(): void };

/**
 * One button is primary in either notice: "Try again" after a failure, with the dashboard button
 * second, and the dashboard button itself when the order is missing.
 */
export function OrderLookup({
  state,
  loadingLabel,
  failedTitle = 'Could not load the order',
  onDashboard,
}: {
  state: LookupState;
  loadingLabel: string;
  /**
   * Shown for a failure only; a missing order keeps its fixed title.
   */
  failedTitle?: string;
  onDashboard(): void;
}) {
  // Past this return the state is missing or failed, which the two-way choices below rely on.
  if (state.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <Spinner size="large" label={loadingLabel} />
      </View>
    );
  }
  return (
    <Notice
      title={state.kind === 'missing' ? 'Order not found' : failedTitle}
      text={
        state.kind === 'missing'
          ? 'It is not one of the orders assigned to you.'
          : 'Check the connection and try again.'
      }
    >
      {state.kind === 'failed' ? (
        <NoticeButton label="Try again" onPress={state.retry} primary />
      ) : null}
      <NoticeButton
        label="Back to Dashboard"
        onPress={onDashboard}
        primary={state.kind === 'missing'}
      />
    </Notice>
  );
}

const styles = StyleSheet.create({
  centre: noticePage,
});
