// CameraButton { itsMe, navigator, Design }: on the own profile only, opens the photo screen.
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import CameraIcon from './CameraIcon';

/**
 * Draws a small outlined button holding the camera glyph; pressing it pushes the 'PhotoCrop' route
 * onto the navigator it was handed. When the profile is not the member's own it draws nothing, so
 * a caller can place it unconditionally.
 */
export interface CameraButtonProps {
  itsMe: boolean;
  navigator: Navigator;
  Design: Design;
}

export default function CameraButton({ itsMe, navigator, Design }: CameraButtonProps) {
  const Strings = useStrings();
  // Strictly true is required, so an undefined itsMe hides the button. The test stands after
  // useStrings because hooks must run on every render.
  if (itsMe !== true) return null;
  return (
    <IconButton
      testID="camera-button"
      accessibilityLabel={controlName(Strings, 'photoUploadTitle')}
      mode="outlined"
      size={14}
      containerColor={Design.Colors.color_profile_actionbutton_text}
      style={[styles.button, { borderColor: Design.Colors.color_profile_actionbutton_background }]}
      icon={() => <CameraIcon color={Design.Colors.color_profile_actionbutton_background} />}
      onPress={() => navigator.push({ id: 'PhotoCrop' })}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
});
