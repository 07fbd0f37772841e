// When the compact bar over a long list shows: while the customer scrolls back up anywhere
// below the header block; it goes as soon as they scroll down again or the header is in view.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Moves of this many points or fewer change nothing. */
const JITTER = 5;

export interface OverlayInput {
  visible: boolean;
  /** Measured height of the screen's header block; 0 until measured. */
  headerHeight: number;
  previousOffset: number;
  offset: number;
}

/** The overlay's visibility after one scroll event. */
export function nextOverlayVisibility({
  visible,
  headerHeight,
  previousOffset,
  offset,
}: OverlayInput): boolean {
  const delta = offset - previousOffset;
  let next = visible;
  if (!visible && headerHeight !== 0 && offset > headerHeight && delta < -JITTER) next = true;
  if (visible && ((headerHeight !== 0 && offset <= headerHeight) || delta > JITTER)) next = false;
  return next;
}

/** Overlay state of one list screen: feed it the header block's layout and the list's scrolls. */
export function useStickyOverlay() {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const headerHeight = useRef(0);
  const previousOffset = useRef(0);

  const apply = useCallback((next: boolean) => {
    if (visibleRef.current === next) return;
    visibleRef.current = next;
    setVisible(next);
  }, []);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      apply(
        nextOverlayVisibility({
          visible: visibleRef.current,
          headerHeight: headerHeight.current,
          previousOffset: previousOffset.current,
          offset,
        }),
      );
      previousOffset.current = offset;
    },
    [apply],
  );

  const hide = useCallback(() => apply(false), [apply]);

  return { visible, onHeaderLayout, onScroll, hide };
}
