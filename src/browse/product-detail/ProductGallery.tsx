// The strip of a product's pictures and the viewer that pages through them over the whole screen.
import Ionicons from '@/platform/icon';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RemoteImage } from '@/platform/image';
import { ModalHosts } from '@/platform/modal-hosts';
import { colors } from '@/theme';

import {
  clampIndex,
  counterText,
  galleryEntries,
  galleryMetrics,
  isShowablePicture,
  pageFromOffset,
} from './gallery-rules';

/**
 * Measured once when the module loads. Layout and scroll offsets both come from this one
 * measurement, so the width of a page and the step from page to page agree.
 */
const windowSize = Dimensions.get('window');
/**
 * For a window of 400 by 800 this gives cards of 300 by 285 (80% would be 320, above the cap of
 * 300), a box of 360 by 544 and pictures of 336 by 500.
 */
const metrics = galleryMetrics(windowSize);
/**
 * The pager is mounted only once the modal shows, so the jump to the tapped page has to wait until
 * there is something to scroll.
 */
const OPEN_SCROLL_DELAY_MS = 40;
// Browsers report no end of momentum: a pause in scroll events counts as coming to rest.
const SCROLL_SETTLE_MS = 120;

/**
 * With a label it is one element that a screen reader announces; without one it stays silent, and
 * the label of the card around it speaks instead.
 */
function Placeholder({ width, height, label }: { width: number; height: number; label?: string }) {
  return (
    <View
      style={[styles.placeholder, { width, height }]}
      testID="picture-placeholder"
      accessible={!!label}
      accessibilityLabel={label}
    >
      <Ionicons name="image-outline" size={40} color={colors.muted} />
    </View>
  );
}

/**
 * An entry that cannot be loaded, such as 'a.png', gives way to a placeholder of the same width
 * and height, so cards and pages keep their places.
 */
function Picture({
  entry,
  width,
  height,
  fit,
  alt,
}: {
  entry: unknown;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
  alt: string;
}) {
  if (!isShowablePicture(entry)) return <Placeholder width={width} height={height} />;
  return (
    <RemoteImage
      source={{ uri: entry }}
      // The web build writes the label, not `alt`, into the picture's alt text.
      accessibilityLabel={alt}
      style={{ width, height }}
      contentFit={fit}
      accessibilityIgnoresInvertColors
      testID="picture"
    />
  );
}

export interface ProductGalleryProps {
  images: unknown;
}

export const ProductGallery = memo(function ProductGallery({ images }: ProductGalleryProps) {
  // Strip and pager both map this filtered list, so the index of a tapped card is also its page.
  // For ['a', '', 'b'] the entry 'b' has index 1 in both, and count is 2.
  const entries = useMemo(() => galleryEntries(images), [images]);
  const count = entries.length;
  const [open, setOpen] = useState(false);
  // Feeds the counter alone; the pager keeps its own scroll position, and this value follows it
  // through settle.
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount, where it stops a pending timer
  // from scrolling or setting state on a gallery that is gone.
  useEffect(
    () => () => {
      if (openTimer.current) clearTimeout(openTimer.current);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Sets the counter at once and moves the pager later. A tap on the third of five pictures, with
  // a box 360 wide, gives target 2, the counter 3/5 and a scroll to x = 720.
  const openAt = useCallback(
    (at: number) => {
      const target = clampIndex(at, count);
      setIndex(target);
      setOpen(true);
      // A second opening within the delay replaces the first timer, so the last target wins.
      if (openTimer.current) clearTimeout(openTimer.current);
      openTimer.current = setTimeout(() => {
        pager.current?.scrollTo({ x: target * metrics.boxWidth, y: 0, animated: false });
      }, OPEN_SCROLL_DELAY_MS);
    },
    [count],
  );

  const close = useCallback(() => setOpen(false), []);

  // Rounds to the nearest page and clamps to the list: with a width of 360 an offset of 500 is
  // page 1 and 560 is page 2.
  const settle = useCallback(
    (offset: number) => setIndex(pageFromOffset(offset, metrics.boxWidth, count)),
    [count],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );

  // Each event restarts the timer, so settle runs with the last offset after 120 ms without
  // scrolling. Where momentum events arrive too, both routes work out the page in the same way, so
  // a repeated call for the same offset changes nothing.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(offset), SCROLL_SETTLE_MS);
    },
    [settle],
  );

  // The backdrop's Pressable comes before the box, so the box lies on top and a tap beside it
  // closes the viewer. Keys join index and entry, which keeps two equal pictures apart.
  return (
    <View>
      {count === 0 ? (
        <View style={styles.stripSingle}>
          <Placeholder width={metrics.cardWidth} height={metrics.cardHeight} label="No pictures" />
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.strip, count === 1 && styles.stripSingle]}
          testID="picture-strip"
        >
          {entries.map((entry, i) => (
            <Pressable
              key={`${i}-${String(entry)}`}
              accessibilityRole="button"
              accessibilityLabel={`Open image ${i + 1}`}
              onPress={() => openAt(i)}
              style={[styles.card, { width: metrics.cardWidth, height: metrics.cardHeight }]}
            >
              <Picture
                entry={entry}
                width={metrics.cardWidth}
                height={metrics.cardHeight}
                fit="cover"
                alt={`Product picture ${i + 1}`}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.viewerRoot}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Dismiss image viewer"
          >
            <View style={styles.backdrop} />
          </Pressable>
          <View
            style={[
              styles.box,
              {
                width: metrics.boxWidth,
                height: metrics.boxHeight,
                top: Math.max(0, (windowSize.height - metrics.boxHeight) / 2),
              },
            ]}
            accessibilityViewIsModal
          >
            <View style={styles.header}>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close image viewer"
                hitSlop={8}
              >
                <Ionicons name="close" size={26} color={colors.text} />
              </Pressable>
              <Text style={styles.counter}>{counterText(index, count)}</Text>
            </View>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={onMomentumScrollEnd}
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={{ width: metrics.boxWidth }}
              testID="image-pager"
            >
              {entries.map((entry, i) => (
                <View
                  key={`${i}-${String(entry)}`}
                  style={[styles.page, { width: metrics.boxWidth }]}
                  accessibilityLabel={`Image ${i + 1} of ${count}`}
                >
                  <Picture
                    entry={entry}
                    width={metrics.pictureWidth}
                    height={metrics.pictureHeight}
                    fit="contain"
                    alt={`Product picture ${i + 1} of ${count}`}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
        <ModalHosts />
      </Modal>
    </View>
  );
});

/**
 * The box's left of 20, the header's 44 and the page's side padding of 12 match the 40, 44 and 24
 * that galleryMetrics subtracts, so they have to change together.
 */
const styles = StyleSheet.create({
  strip: { gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  stripSingle: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.skeleton },
  placeholder: {
    backgroundColor: colors.skeleton,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerRoot: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  box: {
    position: 'absolute',
    left: 20,
    backgroundColor: colors.card,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  counter: { fontSize: 15, fontWeight: '600', color: colors.text },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
});
