// CameraIcon { color }: the camera glyph, in the colour the camera button hands it.
import React from 'react';

import FontAwesome from '../shared/icons/FontAwesome';

export default function CameraIcon({ color }: { color?: string }) {
  return <FontAwesome name="camera" size={18} color={color} />;
}
