// Remote pictures, cached in memory and on disk.
import { Image, type ImageProps } from 'expo-image';

export type RemoteImageProps = Omit<ImageProps, 'cachePolicy'>;

export function RemoteImage(props: RemoteImageProps) {
  return <Image cachePolicy="memory-disk" {...props} />;
}
