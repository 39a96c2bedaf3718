// ProfileButton { label, onPress, Design, icon?, testID }: the raised pill of the buttons section.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { Design } from '../../app/configTypes';

/**
 * Wraps the paper Button in its elevated mode with the profile's action colours, so callers supply
 * just a label, a handler and optionally an icon. It keeps no state; a press goes straight to
 * onPress.
 */
export interface ProfileButtonProps {
  label: string;
  onPress: () => void;
  Design: Design;
  icon?: () => React.ReactNode;
  testID?: string;
}

export default function ProfileButton({ label, onPress, Design, icon, testID }: ProfileButtonProps) {
  return (
    <Button
      testID={testID}
      mode="elevated"
      icon={icon}
      onPress={onPress}
      buttonColor={Design.Colors.color_profile_actionbutton_background}
      textColor={Design.Colors.color_profile_actionbutton_text}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * The radius is half the content height, 40 / 2 = 20, which makes the ends fully round; change
 * both together.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 20, marginHorizontal: 4 },
  content: { height: 40 },
  label: { fontSize: 14 },
});
