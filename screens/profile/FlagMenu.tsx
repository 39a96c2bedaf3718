// FlagMenu { visible, setVisible, onFlagPress, Design }: the report menu behind a small button.
import { FontAwesome } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import FlagIcon from './FlagIcon';
import { DANGER_COLOR } from './reportStyle';

export interface FlagMenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onFlagPress: (open: boolean) => void;
  Design: Design;
}

const REPORT_ROW = 0;

export default function FlagMenu({ visible, setVisible, onFlagPress, Design }: FlagMenuProps) {
  const Strings = useStrings();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const edge = Design.Colors.color_profile_actionbutton_background ?? DANGER_COLOR;
  const face = Design.Colors.color_profile_actionbutton_text;

  const choose = (row: number) => {
    setChosen(row);
    setVisible(false);
    if (row === REPORT_ROW) onFlagPress(true);
  };

  return (
    <View style={styles.place}>
      <Menu
        visible={visible}
        onDismiss={() => setVisible(false)}
        anchorPosition="bottom"
        testID="flag-menu"
        anchor={
          <IconButton
            testID="flag-menu-button"
            mode="outlined"
            size={14}
            iconColor={DANGER_COLOR}
            containerColor={face}
            style={[styles.button, { borderColor: edge }]}
            icon={() => <FontAwesome name="ellipsis-v" size={18} color={edge} />}
            onPress={() => setVisible(true)}
          />
        }
      >
        <Menu.Item
          testID="flag-report-item"
          leadingIcon={() => <FlagIcon />}
          title={Strings.report}
          onPress={() => choose(REPORT_ROW)}
          style={chosen === REPORT_ROW ? styles.chosen : undefined}
          accessibilityState={{ selected: chosen === REPORT_ROW }}
        />
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'flex-end', justifyContent: 'center' },
  button: { margin: 0 },
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
