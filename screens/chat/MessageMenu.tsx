// MessageMenu { menu, onChoose, onClose }: the actions of one message, opened by a right-click or a
// long press where it happened, or from the keyboard beside the focused message. A tap beside it or
// Escape closes it; the arrows move between its items.
import React, { useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { focusReturn } from '../../platform/focusReturn';
import { listKeyProps } from '../../platform/keyboardKeys';
import { controlName } from '../shared/controlNames';
import type { MessageAction } from './messageActions';

export interface OpenMenu {
  actions: MessageAction[];
  x: number;
  y: number;
}

const MENU_WIDTH = 180;
const ITEM_KEYS = listKeyProps();
const ITEM_HEIGHT = 44;

export default function MessageMenu({ menu, onChoose, onClose }: { menu: OpenMenu | null; onChoose: (action: MessageAction) => void; onClose: () => void }) {
  const Strings = useStrings();
  const { width, height } = useWindowDimensions();
  const actions = menu?.actions ?? [];
  // Kept inside the window, as near the pointer as it fits.
  const left = menu ? Math.max(4, Math.min(menu.x, width - MENU_WIDTH - 4)) : 0;
  const top = menu ? Math.max(4, Math.min(menu.y, height - actions.length * ITEM_HEIGHT - 16)) : 0;
  // Taken before the menu takes the focus, and given back once it is gone.
  const opener = useRef<(() => void) | null>(null);
  const open = menu !== null;
  useLayoutEffect(() => {
    if (open) opener.current = focusReturn();
  }, [open]);
  const onDismiss = () => {
    opener.current?.();
    opener.current = null;
  };
  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={addedText(Strings, 'messageActions')}
    >
      <View style={styles.backdrop}>
        {/* Before the backdrop in the page, so the menu's first item takes the focus. */}
        <View style={[styles.menu, { left, top }]} testID="message-menu" accessibilityRole="menu" {...ITEM_KEYS}>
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
        <Pressable
          testID="message-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'close')}
          style={styles.cover}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  cover: StyleSheet.absoluteFill,
  menu: {
    position: 'absolute',
    zIndex: 1,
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
