// ProfileNavBar { Design, itsMe, navigator, onBack, menuVisible, setMenuVisible, setFlagVisible }.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import MaterialIcons from '../shared/icons/MaterialIcons';
import CameraButton from './CameraButton';
import FlagMenu from './FlagMenu';

/**
 * The bar keeps no state of its own: the caller owns whether the menu is open and hands in both
 * the value and its setter. The report dialog is drawn outside the bar, so the bar takes its
 * setter alone.
 */
export interface ProfileNavBarProps {
  Design: Design;
  itsMe: boolean;
  navigator: Navigator;
  onBack: () => void;
  menuVisible: boolean;
  setMenuVisible: (visible: boolean) => void;
  setFlagVisible: (visible: boolean) => void;
}

/**
 * Exactly one control stands opposite the back arrow. With itsMe true it is the camera, which
 * needs the navigator, and menuVisible then has no effect; with itsMe false it is the menu, whose
 * choice goes straight to setFlagVisible.
 */
export default function ProfileNavBar({
  Design,
  itsMe,
  navigator,
  onBack,
  menuVisible,
  setMenuVisible,
  setFlagVisible,
}: ProfileNavBarProps) {
  const Strings = useStrings();
  return (
    <View style={styles.bar} testID="profile-nav-bar">
      <Pressable
        testID="profile-back"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'back')}
        hitSlop={10}
        onPress={onBack}
        style={styles.round}
      >
        <MaterialIcons name="arrow-back" size={23} color={Design.Colors.color_header_secondary_text} />
      </Pressable>
      {itsMe ? (
        <CameraButton itsMe={itsMe} navigator={navigator} Design={Design} />
      ) : (
        <FlagMenu Design={Design} visible={menuVisible} setVisible={setMenuVisible} onFlagPress={setFlagVisible} />
      )}
    </View>
  );
}

/**
 * space-between puts the arrow and the one other control at opposite ends, and the transparent
 * background lets what lies behind the bar show through.
 */
const styles = StyleSheet.create({
  round: { borderRadius: 14 },
  bar: {
    height: 64,
    marginHorizontal: 10,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
