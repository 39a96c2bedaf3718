// CameraIcon { color }: the camera glyph, in the colour the camera button hands it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';

export default function CameraIcon({ color }: { color?: string }) {
  return <FontAwesome name="camera" size={18} color={color} />;
}
