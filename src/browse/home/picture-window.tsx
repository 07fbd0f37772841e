// The home's pictures load as their cards come near: what is on the screen and one screen
// below it, reaching further as the customer scrolls down (a picture once loaded stays). The
// browser does this for itself, so there the cards draw their pictures at once.
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { PICTURES_WAIT_UNTIL_NEAR } from '@/platform/image';

/** Screens ahead of the visible part whose pictures load. */
const SCREENS_AHEAD = 1;

/**
 * How far down the scrolled content pictures may load: undefined outside a window (everything
 * loads), null until the window has been measured.
 */
const ReachContext = createContext<number | null | undefined>(undefined);
/** Where the enclosing placed view lies in the scrolled content, null until measured. */
const OffsetContext = createContext<number | null>(0);

/** The reach for a window `height` high scrolled to `top`, in steps of half a window. */
function reachOf(top: number, height: number): number {
  const step = Math.max(100, height / 2);
  return Math.ceil((Math.max(0, top) + height * (1 + SCREENS_AHEAD)) / step) * step;
}

/** A scroll view whose cards (below `PlacedView`s) load their pictures as they come near. */
export function PictureWindowScrollView({
  onLayout,
  onScroll,
  children,
  ...props
}: ScrollViewProps & { children?: ReactNode }) {
  const [reach, setReach] = useState<number | null>(null);
  // Where the window is scrolled to and how high it is; only a further reach redraws.
  const view = useRef({ top: 0, height: 0 });
  // Only ever further down: what has loaded stays.
  const reachTo = (top: number, height: number) => {
    if (height <= 0) return;
    const next = reachOf(top, height);
    setReach((prev) => (prev !== null && prev >= next ? prev : next));
  };

  const layout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    view.current.height = height;
    reachTo(view.current.top, height);
    onLayout?.(event);
  };
  const scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y;
    const height = event.nativeEvent.layoutMeasurement?.height || view.current.height;
    view.current = { top, height };
    reachTo(top, height);
    onScroll?.(event);
  };

  if (PICTURES_WAIT_UNTIL_NEAR) {
    return (
      <ScrollView onLayout={onLayout} onScroll={onScroll} {...props}>
        {children}
      </ScrollView>
    );
  }
  return (
    <ScrollView onLayout={layout} onScroll={scroll} scrollEventThrottle={100} {...props}>
      <ReachContext.Provider value={reach}>{children}</ReachContext.Provider>
    </ScrollView>
  );
}

/** A view that tells the cards inside it where it lies in the window's content. */
export function PlacedView({ onLayout, ...props }: ViewProps) {
  const parent = useContext(OffsetContext);
  const [y, setY] = useState<number | null>(null);
  const offset = parent === null || y === null ? null : parent + y;
  return (
    <OffsetContext.Provider value={offset}>
      <View
        {...props}
        onLayout={(event) => {
          setY(event.nativeEvent.layout.y);
          onLayout?.(event);
        }}
      />
    </OffsetContext.Provider>
  );
}

/**
 * Whether a card has come near enough to load its pictures, and the layout handler that tells
 * where it lies (none outside a window, where every card is near).
 */
export function useComesNear(): {
  near: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
} {
  const reach = useContext(ReachContext);
  const offset = useContext(OffsetContext);
  const [y, setY] = useState<number | null>(null);
  const [reached, setReached] = useState(false);
  if (reach === undefined) return { near: true };
  const inReach = reach !== null && offset !== null && y !== null && offset + y < reach;
  if (inReach && !reached) setReached(true);
  return { near: inReach || reached, onLayout: (event) => setY(event.nativeEvent.layout.y) };
}
