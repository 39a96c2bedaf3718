// Icon sets as plain views named by their glyph: the real ones load a font after the first drawing.
import React from 'react';
import { View } from 'react-native';

function glyphSet(set: string) {
  return function Glyph({ name }: { name: string }) {
    return <View testID={`icon-${set}-${name}`} />;
  };
}

/** The module of one icon family (`screens/shared/icons/<family>`), drawn as views. */
export function iconFamily(set: string) {
  return { __esModule: true, default: glyphSet(set) };
}
