// A picture from the server (avatars, Explore tiles, photo messages): expo-image keeps it in its
// disk cache and, in recycled list cells, never shows the previous row's picture while the next loads.
import { Image } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
  /**
   * The style sets the box's width and height in numbers, and nothing else about the picture
   * depends on its layout: the browser draws it as a plain picture, never measured.
   */
  sizedByStyle?: boolean;
}

export default function CachedImage({ uri, style, fit = 'cover', accessibilityLabel, testID }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="disk"
      recyclingKey={uri}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}
