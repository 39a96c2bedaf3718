// MessageMenu { menu, onChoose, onClose }: the actions of one message, opened by a right-click or a
// long press where it happened. A tap beside it or Escape closes it.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import type { MessageAction } from './messageActions';

export interface OpenMenu {
  actions: MessageAction[];
  x: number;
  y: number;
}

const MENU_WIDTH = 180;
const ITEM_HEIGHT = 44;

export default function MessageMenu({ menu, onChoose, onClose }: { menu: OpenMenu | null; onChoose: (action: MessageAction) => void; onClose: () => void }) {
  const Strings = useStrings();
  const { width, height } = useWindowDimensions();
  const actions = menu?.actions ?? [];
  // Kept inside the window, as near the pointer as it fits.
  const left = menu ? Math.max(4, Math.min(menu.x, width - MENU_WIDTH - 4)) : 0;
  const top = menu ? Math.max(4, Math.min(menu.y, height - actions.length * ITEM_HEIGHT - 16)) : 0;
  return (
    <Modal visible={menu !== null} transparent animationType="none" onRequestClose={onClose} aria-label={addedText(Strings, 'messageActions')}>
      <Pressable testID="message-menu-backdrop" accessibilityLabel={controlName(Strings, 'close')} style={styles.backdrop} onPress={onClose}>
        <View style={[styles.menu, { left, top }]} testID="message-menu" accessibilityRole="menu">
          {actions.map((action, index) => (
            <Pressable
              key={`${action.kind}-${index}`}
              testID={`message-menu-${action.kind}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(action)}
              style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
            >
              <Text style={styles.itemText}>{addedText(Strings, action.kind === 'copyText' ? 'copyText' : 'openPhoto')}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.3)',
  },
  item: { height: ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  itemText: { fontSize: 15, color: '#212121' },
});
