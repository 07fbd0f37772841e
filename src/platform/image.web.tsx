// Remote pictures in the browser: a plain <img> that the browser fetches when it nears the
// screen and keeps in its own memory and disk cache. The box keeps its size from the style, so
// nothing moves when the picture arrives; until then, and in its place when it fails, the
// placeholder shows (or a quiet tint without one).
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { PictureSource, RemoteImageProps } from './image-types';

export type { PictureFit, PictureSource, RemoteImageProps } from './image-types';

/** Whether a picture drawn far below the screen waits until it nears it: the browser sees to it. */
export const PICTURES_WAIT_UNTIL_NEAR = true;

function uriOf(source: PictureSource | string | null | undefined): string {
  const uri = typeof source === 'string' ? source : source?.uri;
  return typeof uri === 'string' ? uri : '';
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

export function RemoteImage({
  source,
  placeholder,
  contentFit = 'cover',
  placeholderContentFit = 'scale-down',
  style,
  accessibilityLabel,
  alt,
  testID,
  onLoad,
  onError,
}: RemoteImageProps) {
  const uri = uriOf(source);
  const placeholderUri = uriOf(placeholder);
  const label = accessibilityLabel ?? alt ?? '';
  // What became of the picture at `uri`; another address starts over.
  const [outcome, setOutcome] = useState<{ uri: string; loaded: boolean } | null>(null);
  const loaded = outcome?.uri === uri && outcome.loaded;
  const failed = !uri || (outcome?.uri === uri && !outcome.loaded);
  // A picture that failed still tells what it showed.
  const standIn = failed && label !== '';

  return (
    <View
      style={[styles.box, !placeholderUri && !loaded && styles.tint, style]}
      testID={testID}
      role={standIn ? 'img' : undefined}
      aria-label={standIn ? label : undefined}
    >
      {placeholderUri && !loaded ? (
        <img src={placeholderUri} alt="" style={{ ...fill, objectFit: placeholderContentFit }} />
      ) : null}
      {failed ? null : (
        <img
          key={uri}
          src={uri}
          alt={label}
          loading="lazy"
          decoding="async"
          // A picture the browser already holds is complete at once: show it without a flash.
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0 && !loaded) setOutcome({ uri, loaded: true });
          }}
          onLoad={() => {
            setOutcome({ uri, loaded: true });
            onLoad?.();
          }}
          onError={() => {
            setOutcome({ uri, loaded: false });
            onError?.();
          }}
          style={{ ...fill, objectFit: contentFit, opacity: loaded ? 1 : 0 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tint: { backgroundColor: colors.surface },
});
