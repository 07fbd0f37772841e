// Remote pictures, cached in memory and on disk.
import { Image } from 'expo-image';

import type { RemoteImageProps } from './image-types';

export type { PictureFit, PictureSource, RemoteImageProps } from './image-types';

/** Whether a picture drawn far below the screen waits until it nears it: not here, it loads. */
export const PICTURES_WAIT_UNTIL_NEAR = false;

export function RemoteImage(props: RemoteImageProps) {
  return <Image cachePolicy="memory-disk" {...props} />;
}
