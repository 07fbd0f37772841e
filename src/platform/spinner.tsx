// The app's one spinner. Either a loading indicator (one progress bar with a name) or only the
// look of something that already says what happens: a control marked busy (`aria-busy`) or a
// text beside it; that one is hidden from assistive technology.
//
// ActivityIndicator hands its props straight to the native view, where `aria-*` props are not
// read, so the `accessibility*` forms are set; react-native-web reads those too. In the browser
// the indicator is itself a progress bar, so no wrapper may carry that role around it.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from '@/theme';

type Look = Pick<ActivityIndicatorProps, 'size' | 'color' | 'style' | 'testID'>;

export type SpinnerProps = Look &
  (
    | {
        /** What is loading ("Loading orders"): the name of the progress bar. */
        label: string;
        decorative?: never;
      }
    | {
        /** Only a look: the control or text it stands in says what happens. */
        decorative: true;
        label?: never;
      }
  );

export function Spinner({ label, decorative: _decorative, color, ...look }: SpinnerProps) {
  const tint = color ?? colors.primary;
  if (label === undefined) {
    return (
      <ActivityIndicator
        {...look}
        color={tint}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <ActivityIndicator
      {...look}
      color={tint}
      accessible
      role="progressbar"
      accessibilityLabel={label}
    />
  );
}
