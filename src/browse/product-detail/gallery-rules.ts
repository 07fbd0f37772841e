// Pure rules of the picture strip and the full-screen viewer.

export interface GalleryMetrics {
  cardWidth: number;
  cardHeight: number;
  boxWidth: number;
  boxHeight: number;
  pictureWidth: number;
  pictureHeight: number;
}

export function galleryMetrics(window: { width: number; height: number }): GalleryMetrics {
  const cardWidth = Math.min(300, Math.round(0.8 * window.width));
  const boxWidth = window.width - 40;
  const boxHeight = Math.round(0.68 * window.height);
  return {
    cardWidth,
    cardHeight: Math.round(0.95 * cardWidth),
    boxWidth,
    boxHeight,
    pictureWidth: boxWidth - 24,
    pictureHeight: boxHeight - 44,
  };
}

/** The product's pictures without empty entries, in order. */
export function galleryEntries(images: unknown): unknown[] {
  if (!Array.isArray(images)) return [];
  return images.filter((entry) => entry !== null && entry !== undefined && entry !== '');
}

/** Only absolute web addresses and inline data are loaded; anything else shows a placeholder. */
export function isShowablePicture(entry: unknown): entry is string {
  return (
    typeof entry === 'string' &&
    (entry.startsWith('http://') || entry.startsWith('https://') || entry.startsWith('data:'))
  );
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

export function counterText(index: number, count: number): string {
  const n = Math.min(count, Math.max(1, index + 1));
  return `${n}/${Math.max(1, count)}`;
}

/** The page the pager has come to rest on. */
export function pageFromOffset(offset: number, boxWidth: number, count: number): number {
  if (boxWidth <= 0) return 0;
  return clampIndex(Math.round(offset / boxWidth), count);
}
