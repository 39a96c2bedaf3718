// CameraIcon: the camera glyph, in the colours the camera button was last given.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';

import type { Design } from '../../app/types';

let lastDesign: Design | undefined;

export function rememberCameraDesign(design: Design): void {
  lastDesign = design;
}

export default function CameraIcon() {
  return <FontAwesome name="camera" size={18} color={lastDesign?.Colors.color_profile_actionbutton_background} />;
}
