// In the browser the HTTP cache keeps server pictures: React Native Web's image, as drawn so far.
import React from 'react';
import { Image } from 'react-native';

import type { CachedImageProps } from './cachedImage';

export type { CachedImageProps } from './cachedImage';

export default function CachedImage({ uri, style, fit = 'cover', accessibilityLabel, testID }: CachedImageProps) {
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
