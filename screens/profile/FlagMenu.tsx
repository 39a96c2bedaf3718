// FlagMenu { visible, setVisible, onFlagPress, Design }: the report menu behind a small button.
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Menu, Surface } from 'react-native-paper';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import FontAwesome from '../shared/icons/FontAwesome';
import FlagIcon from './FlagIcon';
import { DANGER_COLOR } from './reportStyle';

export interface FlagMenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onFlagPress: (open: boolean) => void;
  Design: Design;
}

const REPORT_ROW = 0;
// Where the menu opens until the button has been measured: under the bar, at its right end.
const UNMEASURED = { top: 56, right: 40 };

interface Place {
  top: number;
  right: number;
}

// A window of its own rather than the kit's menu: the kit's menu, pressed while the screen still
// slides in, stays shut for the rest of the screen's life.
export default function FlagMenu({ visible, setVisible, onFlagPress, Design }: FlagMenuProps) {
  const Strings = useStrings();
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [place, setPlace] = useState<Place>(UNMEASURED);
  const anchor = useRef<View>(null);
  const edge = Design.Colors.color_profile_actionbutton_background ?? DANGER_COLOR;
  const face = Design.Colors.color_profile_actionbutton_text;

  const open = () => {
    // Opens to the left of the button, its top level with the button's.
    anchor.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setPlace({ top: y, right: Math.max(0, width - x) });
    });
    setVisible(true);
  };

  const choose = (row: number) => {
    setChosen(row);
    setVisible(false);
    if (row === REPORT_ROW) onFlagPress(true);
  };

  return (
    <View style={styles.place}>
      <View ref={anchor} collapsable={false}>
        <IconButton
          testID="flag-menu-button"
          accessibilityLabel={controlName(Strings, 'report')}
          mode="outlined"
          size={14}
          iconColor={DANGER_COLOR}
          containerColor={face}
          style={[styles.button, { borderColor: edge }]}
          icon={() => <FontAwesome name="ellipsis-v" size={18} color={edge} />}
          onPress={open}
        />
      </View>
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={() => setVisible(false)}
        aria-label={controlName(Strings, 'menu')}
      >
        <Pressable
          testID="flag-menu-outside"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'close')}
          style={StyleSheet.absoluteFill}
          onPress={() => setVisible(false)}
        />
        <Surface style={[styles.menu, place]} elevation={2} testID="flag-menu" accessibilityRole="menu">
          <Menu.Item
            testID="flag-report-item"
            leadingIcon={() => <FlagIcon />}
            title={Strings.report}
            onPress={() => choose(REPORT_ROW)}
            style={chosen === REPORT_ROW ? styles.chosen : undefined}
            accessibilityState={{ selected: chosen === REPORT_ROW }}
          />
        </Surface>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'flex-end', justifyContent: 'center' },
  button: { margin: 0 },
  menu: { position: 'absolute', borderRadius: 4, paddingVertical: 8, backgroundColor: '#ffffff' },
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
