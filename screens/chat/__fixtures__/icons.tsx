// Icon sets as plain views named by their glyph: the real ones load a font after the first drawing.
import React from 'react';
import { View } from 'react-native';

function glyphSet(set: string) {
  return function Glyph({ name }: { name: string }) {
    return <View testID={`icon-${set}-${name}`} />;
  };
}

export const icons = {
  Ionicons: glyphSet('Ionicons'),
  MaterialIcons: glyphSet('MaterialIcons'),
  MaterialCommunityIcons: glyphSet('MaterialCommunityIcons'),
  FontAwesome: glyphSet('FontAwesome'),
};
