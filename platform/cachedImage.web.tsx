// In the browser the HTTP cache keeps server pictures: React Native Web's image, as drawn so far.
import React from 'react';
import { Image } from 'react-native';

import type { CachedImageProps } from './cachedImage';

export type { CachedImageProps } from './cachedImage';

export default function CachedImage({ uri, style, fit = 'cover', accessibilityLabel, testID }: CachedImageProps) {
  return <Image source={{ uri }} style={style} resizeMode={fit} accessibilityLabel={accessibilityLabel} testID={testID} />;
}
