// Remote pictures, cached in memory and on disk.
import { Image } from 'expo-image';

import type { RemoteImageProps } from './image-types';

export type { PictureFit, PictureSource, RemoteImageProps } from './image-types';

export function RemoteImage(props: RemoteImageProps) {
  return <Image cachePolicy="memory-disk" {...props} />;
}
