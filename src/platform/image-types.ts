import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureSource {
  uri?: string;
  width?: number;
  height?: number;
}

export interface RemoteImageProps {
  /** The picture; none draws only the placeholder (or an empty box). */
  source?: PictureSource | string | null;
  /** Shown while the picture loads and in its place when it cannot be loaded. */
  placeholder?: PictureSource | string | null;
  contentFit?: PictureFit;
  placeholderContentFit?: PictureFit;
  /** The box the picture fills; its size never depends on the picture. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  alt?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
