// In the browser the HTTP cache keeps server pictures: React Native Web's image, as drawn so far.
import React, { useState } from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';

import type { CachedImageProps } from './cachedImage';

export type { CachedImageProps } from './cachedImage';

// React Native Web's image measures its box after every mount, in a timer of its own that reads
// the positions of all its ancestors; rows of a list that come in while it scrolls pay for it.
function PlainPicture({ uri, style, fit = 'cover', accessibilityLabel, testID }: CachedImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = StyleSheet.flatten(style) as ImageStyle | undefined;
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      draggable={false}
      onError={() => setFailed(uri)}
      // A picture that does not load leaves its place empty.
      style={{ display: 'block', width: box?.width as number | undefined, height: box?.height as number | undefined, objectFit: fit, visibility: failed === uri ? 'hidden' : undefined }}
    />
  );
}

export default function CachedImage(props: CachedImageProps) {
  if (props.sizedByStyle) return <PlainPicture {...props} />;
  const { uri, style, fit = 'cover', accessibilityLabel, testID } = props;
  // A named picture is an image to screen readers: a name on an element of no role is not read.
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
