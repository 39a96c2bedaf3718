// PopupMenuButton { actions, onPress, i, type, Design }: the three dots that open a menu of texts.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { Design } from '../../app/types';

export const ITEM_SELECTED = 'itemSelected';
export const DISMISSED = 'dismissed';

export interface PopupMenuButtonProps {
  actions: string[];
  onPress: (eventName: string, index: number | undefined, i: number, type: string) => void;
  i: number;
  type: string;
  Design?: Design;
  [hostProperty: string]: unknown;
}

export default function PopupMenuButton({ actions, onPress, i, type, Design }: PopupMenuButtonProps) {
  // The menu hangs from the icon, so it opens only once the icon has been laid out.
  const anchored = useRef(false);
  const [visible, setVisible] = useState(false);

  const open = useCallback(() => {
    if (anchored.current) setVisible(true);
  }, []);
  const dismiss = useCallback(() => {
    setVisible(false);
    onPress(DISMISSED, undefined, i, type);
  }, [onPress, i, type]);
  const choose = (index: number) => {
    setVisible(false);
    onPress(ITEM_SELECTED, index, i, type);
  };

  return (
    <Menu
      visible={visible}
      onDismiss={dismiss}
      anchorPosition="bottom"
      anchor={
        <Pressable testID="popup-menu-button" accessibilityRole="button" onPress={open} style={styles.press}>
          <View
            testID="popup-menu-icon"
            onLayout={() => {
              anchored.current = true;
            }}
          >
            <MaterialIcons name="more-vert" size={24} color={Design?.Colors.color_header_secondary_text} />
          </View>
        </Pressable>
      }
    >
      {actions.map((action, index) => (
        <Menu.Item key={`${index}-${action}`} testID={`popup-menu-item-${index}`} title={action} onPress={() => choose(index)} />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  press: { padding: 5 },
});
